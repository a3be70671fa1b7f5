import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logLine } from '../../config/log';
import { HostedView } from '../../platform/webview/HostedView';
import type {
  HostedViewProps,
  HostedViewSettings,
  WebViewController,
} from '../../platform/webview/types';
import { ProgressIndicatorLoader } from '../../ui/ProgressIndicatorLoader';
import { useSession } from '../../session/session';

/**
 * A page of the hosted mobile site filling the content area. Its web view publishes its
 * controller for the dashboard's refresh; the busy indicator shows while the page loads (from the
 * first progress report that is not 100 until one that is). Every link loads in the same view.
 */
export function HostedPage({
  url,
  settings,
  label,
  testID,
  onPageLoad,
  onLoadError,
  onProgress: onPageProgress,
}: {
  url: string;
  settings: HostedViewSettings;
  /** The page's accessible name (the frame's title in the browser). */
  label: string;
  testID?: string;
} & Pick<HostedViewProps, 'onPageLoad' | 'onLoadError' | 'onProgress'>) {
  const [loading, setLoading] = useState(false);
  const session = useSession();
  const onCreated = useCallback(
    (controller: WebViewController) => session.publishWebViewController(controller),
    [session],
  );
  const onProgress = useCallback(
    (percent: number) => {
      setLoading(percent !== 100);
      logLine('progress===' + percent);
      onPageProgress?.(percent);
    },
    [onPageProgress],
  );
  return (
    <View style={styles.fill}>
      <HostedView
        source={url}
        settings={settings}
        onCreated={onCreated}
        onProgress={onProgress}
        onPageLoad={onPageLoad}
        onLoadError={onLoadError}
        accessibilityLabel={label}
        testID={testID}
      />
      <ProgressIndicatorLoader show={loading} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
