import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { buildConsoleBridgeScript, consoleMessageText } from './consoleBridge';
import { createProgressTracker } from './progress';
import type { HostedViewProps, WebViewController } from './types';

const CONSOLE_BRIDGE = buildConsoleBridgeScript();

// Download-start events are taken and dropped: the export links are caught as navigations instead.
const ignoreDownload = () => {};

/**
 * The hosted page in react-native-webview. Settings left out keep the web view's defaults.
 * Android resource requests need no wiring: every one proceeds unchanged, which is the default.
 */
export function HostedView(props: HostedViewProps) {
  const { settings = {} } = props;
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  const pageUrl = useRef(props.source);
  // The address is loaded once, when the view is created; later renders do not reload it.
  const [source] = useState(() => ({ uri: props.source, headers: {} }));
  const [tracker] = useState(createProgressTracker);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const controller: WebViewController = { reload: () => webView.current?.reload() };
    latest.current.onCreated?.(controller);
  }, []);

  const report = (percent: number | null) => {
    if (percent !== null) latest.current.onProgress?.(percent);
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    pageUrl.current = event.nativeEvent.url;
    report(tracker.start());
  };

  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    if (event.nativeEvent.url) pageUrl.current = event.nativeEvent.url;
    report(tracker.end());
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const text = consoleMessageText(event.nativeEvent.data);
    if (text === null) return;
    latest.current.onConsoleMessage?.({ text, pageUrl: event.nativeEvent.url });
  };

  // The library asks synchronously, so the answer is always an immediate yes. A promise from the
  // handler cannot hold the navigation back here: it runs on while the page loads.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const result = latest.current.onNavigationRequest?.({
      url: request.url,
      pageUrl: pageUrl.current,
    });
    // The handler reports its own failures; a rejection must not surface as an unhandled one.
    void Promise.resolve(result).catch(() => {});
    return true;
  };

  return (
    <WebView
      ref={webView}
      source={source}
      style={styles.fill}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      webviewDebuggingEnabled={settings.debugging}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      onFileDownload={settings.downloadEvents ? ignoreDownload : undefined}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE}
      onLoadStart={onLoadStart}
      onLoadProgress={(event: WebViewProgressEvent) =>
        report(tracker.fraction(event.nativeEvent.progress))
      }
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
