import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView as WebViewOf } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { buildConsoleBridgeScript, consoleMessageText } from './consoleBridge';
import { createProgressTracker } from './progress';
import type { HostedViewProps, WebViewController } from './types';

// The library's class defaults its extra props to `undefined`, which leaves it no props at all.
const NativeWebView = WebViewOf<object>;

const CONSOLE_BRIDGE = buildConsoleBridgeScript();

// Download-start events are taken and dropped: the export links are caught as navigations instead.
// Only iOS has them; there the library cancels a download reply when this handler is set.
const ignoreDownload = () => {};
const renderNothing = () => <View style={styles.fill} />;

/**
 * The hosted page in react-native-webview. Settings left out keep the web view's defaults.
 * Android resource requests need no wiring: every one proceeds unchanged, which is the default.
 */
export function HostedView(props: HostedViewProps) {
  const { settings = {} } = props;
  const webView = useRef<WebViewOf<object>>(null);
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

  const onLoad = (event: WebViewNavigationEvent) =>
    latest.current.onPageLoad?.(event.nativeEvent.url);

  // A screen that handles failures shows its own message: the library's error view (its domain,
  // code and description in English) is then left out.
  const onError = (event: WebViewErrorEvent) => {
    const onLoadError = latest.current.onLoadError;
    if (!onLoadError) return;
    event.preventDefault();
    onLoadError({ url: event.nativeEvent.url, status: null });
  };

  // The page of such a reply is shown; only a failure of the service itself counts as one.
  const onHttpError = (event: WebViewHttpErrorEvent) => {
    const { statusCode, url } = event.nativeEvent;
    if (statusCode >= 500) latest.current.onLoadError?.({ url, status: statusCode });
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const text = consoleMessageText(event.nativeEvent.data);
    if (text === null) return;
    latest.current.onConsoleMessage?.({ text, pageUrl: event.nativeEvent.url });
  };

  // The library asks synchronously, so the answer cannot wait for the handler's promise. A promise
  // means the app saves the address itself. On Android the library hands every download reply to
  // the system's DownloadManager, whatever the app says about download starts, so the view must
  // not load it: the page stays as it is, as it does for a download. On iOS it loads, and the
  // download reply is dropped (onFileDownload).
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const result = latest.current.onNavigationRequest?.({
      url: request.url,
      pageUrl: pageUrl.current,
    });
    if (!result || typeof result.then !== 'function') return true;
    // The handler reports its own failures; a rejection must not surface as an unhandled one.
    result.catch(() => {});
    return Platform.OS !== 'android';
  };

  return (
    <NativeWebView
      ref={webView}
      source={source}
      style={styles.fill}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      // Development builds only: in a release anyone with the phone on USB could inspect the page.
      webviewDebuggingEnabled={Boolean(settings.debugging) && __DEV__}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      onFileDownload={settings.downloadEvents ? ignoreDownload : undefined}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE}
      onLoadStart={onLoadStart}
      onLoadProgress={(event: WebViewProgressEvent) =>
        report(tracker.fraction(event.nativeEvent.progress))
      }
      onLoadEnd={onLoadEnd}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      // The screen shows its own failure state over the view: nothing of the library's.
      renderError={renderNothing}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
