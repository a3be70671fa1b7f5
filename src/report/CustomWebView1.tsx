import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { Colors } from '../ui/colors';
import { LoadFailed, useLoadFailure } from '../ui/LoadFailed';
import { KeyboardRoom } from '../ui/KeyboardRoom';
import { HostedView } from '../platform/webview/HostedView';
import type { HostedViewSettings, WebViewController } from '../platform/webview/types';
import { useSession } from '../session/session';
import { ReportDialogHost } from './dialogs';
import { useReportViewer } from './useReportViewer';

const SETTINGS: HostedViewSettings = {
  debugging: true,
  downloadEvents: true,
  interceptResourceRequests: true,
  allowsInlineMediaPlayback: true,
};

/**
 * The hosted dashboard page with its reports: export links are saved by the background
 * downloader, the page's share requests become a shared PDF, a spinner shows while it loads.
 */
export function CustomWebView1({ url }: { url: string }) {
  // The share sheet points at the report view where it is a pop-over (iPad).
  const area = useRef<HostInstance>(null);
  const anchor = useCallback(() => area.current, []);
  const viewer = useReportViewer(url, anchor);
  const session = useSession();
  const onCreated = useCallback(
    (controller: WebViewController) => session.publishWebViewController(controller),
    [session],
  );
  const failure = useLoadFailure(onCreated);
  return (
    <PageArea style={styles.fill} testID="customWebView1">
      {/* The report view's area, for the share sheet to point at; it takes no touches. */}
      <View
        ref={area}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        collapsable={false}
        testID="reportArea"
      />
      <HostedView
        source={url}
        settings={SETTINGS}
        onCreated={failure.created}
        onProgress={viewer.onProgress}
        onLoadError={failure.onLoadError}
        onConsoleMessage={viewer.onConsoleMessage}
        onNavigationRequest={viewer.onNavigationRequest}
        testID="reportWebView"
        accessibilityLabel="Dashboard"
      />
      {viewer.loading ? (
        // Only the spinner covers the page: taps beside it reach the page.
        <View style={styles.centre} pointerEvents="box-none" testID="reportSpinnerFrame">
          {/* The platform's own spinner: a CSS animation in the browser, nothing for the page's
              script to run while the report loads. */}
          <ActivityIndicator
            animating
            size={24}
            color={Colors.primary}
            accessibilityLabel="Loading"
            testID="reportSpinner"
          />
        </View>
      ) : null}
      {failure.failed ? <LoadFailed onRetry={failure.retry} /> : null}
      <ReportDialogHost state={viewer.dialogs} close={viewer.closeDialog} />
    </PageArea>
  );
}

/**
 * The page area makes room for the on-screen keyboard on phones, so the page's fields and the
 * page's own scrolling stay above it. In the browser the page itself makes room.
 */
function PageArea(props: ViewProps) {
  return Platform.OS === 'web' ? <View {...props} /> : <KeyboardRoom {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
