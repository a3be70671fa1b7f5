import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { logLine } from '../../config/log';
import { HostedView } from '../../platform/webview/HostedView';
import type {
  HostedViewProps,
  HostedViewSettings,
  LoadFailure,
  WebViewController,
} from '../../platform/webview/types';
import { LoadFailed, useLoadFailure } from '../../ui/LoadFailed';
import { KeyboardRoom } from '../../ui/KeyboardRoom';
import { ProgressIndicatorLoader } from '../../ui/ProgressIndicatorLoader';
import { useSession } from '../../session/session';

/**
 * A page of the hosted mobile site filling the content area. Its web view publishes its
 * controller for the dashboard's refresh; the busy indicator shows while the page loads (from the
 * first progress report that is not 100 until one that is). Every link loads in the same view.
 * A page that fails to load shows the failure state with a retry, unless the screen hosting it
 * handles its failures itself (`onLoadError`).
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
  const failure = useLoadFailure(onCreated);
  const onProgress = useCallback(
    (percent: number) => {
      setLoading(percent !== 100);
      logLine('progress===' + percent);
      onPageProgress?.(percent);
    },
    [onPageProgress],
  );
  const onFailure = useCallback(
    (reason: LoadFailure) => (onLoadError ? onLoadError(reason) : failure.onLoadError()),
    [onLoadError, failure],
  );
  return (
    // The page's own fields (a payment form, say) stay above the on-screen keyboard.
    <KeyboardRoom style={styles.fill} testID="hostedPageArea">
      <HostedView
        source={url}
        settings={settings}
        onCreated={failure.created}
        onProgress={onProgress}
        onPageLoad={onPageLoad}
        onLoadError={onFailure}
        accessibilityLabel={label}
        testID={testID}
      />
      <ProgressIndicatorLoader show={loading} />
      {failure.failed ? <LoadFailed onRetry={failure.retry} /> : null}
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
