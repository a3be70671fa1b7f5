import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { Colors } from '../ui/colors';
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
        onCreated={onCreated}
        onProgress={viewer.onProgress}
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
      <ReportDialogHost top={viewer.top} close={viewer.close} leaving={viewer.leaving} />
    </PageArea>
  );
}

/**
 * The page area makes room for the on-screen keyboard. Only iOS needs the padding: Android
 * resizes the window itself, and elsewhere the view would only measure itself on every layout.
 */
function PageArea(props: ViewProps) {
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView behavior="padding" {...props} />
  ) : (
    <View {...props} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
