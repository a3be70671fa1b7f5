import { act, render } from '@testing-library/react-native';

import { buildConsoleBridgeScript } from './consoleBridge';
import { HostedView } from './HostedView';
import type { HostedViewProps, WebViewController } from './types';

// The phone component itself, over a stand-in of react-native-webview that keeps its props.
jest.unmock('./HostedView');
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const mockWebView = { props: {} as Record<string, any>, reload: jest.fn() };
  function WebView(props: Record<string, any>) {
    mockWebView.props = props;
    React.useImperativeHandle(props.ref, () => ({ reload: mockWebView.reload }));
    return React.createElement(View, { testID: props.testID });
  }
  return { WebView, mockWebView };
});
const { mockWebView } = jest.requireMock('react-native-webview');

const PAGE = 'https://svc.test/mobile-app/index.php?client_id=1';

function mount(props: Partial<HostedViewProps> = {}) {
  const utils = render(<HostedView source={PAGE} {...props} />);
  const fire = (name: string, nativeEvent: object) =>
    act(() => mockWebView.props[name]({ nativeEvent }));
  return { ...utils, fire };
}

describe('the phone web view', () => {
  it('opens the address once with no extra headers and the console bridge', () => {
    const { rerender } = mount();
    expect(mockWebView.props.source).toEqual({ uri: PAGE, headers: {} });
    expect(mockWebView.props.injectedJavaScriptBeforeContentLoaded).toBe(
      buildConsoleBridgeScript(),
    );
    rerender(<HostedView source="https://svc.test/other" />);
    expect(mockWebView.props.source).toEqual({ uri: PAGE, headers: {} });
  });

  it('maps the settings and leaves the rest at the defaults', () => {
    mount({
      settings: {
        debugging: true,
        downloadEvents: true,
        javaScriptCanOpenWindowsAutomatically: true,
        allowsInlineMediaPlayback: true,
        interceptResourceRequests: true,
      },
    });
    expect(mockWebView.props).toMatchObject({
      webviewDebuggingEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      allowsInlineMediaPlayback: true,
    });
    expect(mockWebView.props.onFileDownload).toEqual(expect.any(Function));

    mount({ settings: { debugging: true } });
    expect(mockWebView.props.webviewDebuggingEnabled).toBe(true);
    expect(mockWebView.props.javaScriptCanOpenWindowsAutomatically).toBeUndefined();
    expect(mockWebView.props.allowsInlineMediaPlayback).toBeUndefined();
    expect(mockWebView.props.onFileDownload).toBeUndefined();
  });

  it('hands over a controller once that reloads the web view', () => {
    const created: WebViewController[] = [];
    const { rerender } = mount({ onCreated: (controller) => created.push(controller) });
    rerender(<HostedView source={PAGE} onCreated={(controller) => created.push(controller)} />);
    expect(created).toHaveLength(1);
    created[0].reload();
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
  });

  it('reports progress as integer percentages, with 0 at the start and 100 at the end', () => {
    const progress: number[] = [];
    const { fire } = mount({ onProgress: (percent) => progress.push(percent) });
    fire('onLoadStart', { url: PAGE });
    fire('onLoadProgress', { url: PAGE, progress: 0.1 });
    fire('onLoadProgress', { url: PAGE, progress: 0.7 });
    fire('onLoadProgress', { url: PAGE, progress: 1 });
    fire('onLoadEnd', { url: PAGE });
    // A load whose progress never reached 1 still ends at 100.
    fire('onLoadStart', { url: PAGE });
    fire('onLoadProgress', { url: PAGE, progress: 0.35 });
    fire('onLoadEnd', { url: PAGE });
    expect(progress).toEqual([0, 10, 70, 100, 0, 35, 100]);
  });

  it('hands console messages of the page to the handler and ignores other messages', () => {
    const messages: unknown[] = [];
    const { fire } = mount({ onConsoleMessage: (message) => messages.push(message) });
    fire('onMessage', { url: `${PAGE}&p=2`, data: JSON.stringify({ __console: 'DoShareUrl:x' }) });
    fire('onMessage', { url: PAGE, data: 'posted by the page for itself' });
    expect(messages).toEqual([{ text: 'DoShareUrl:x', pageUrl: `${PAGE}&p=2` }]);
  });

  it('allows every navigation at once, even while the handler is still busy', () => {
    const requests: unknown[] = [];
    mount({
      onNavigationRequest: (request) => {
        requests.push(request);
        // Never settles: the navigation must not wait for it.
        return new Promise<void>(() => {});
      },
    });
    act(() => mockWebView.props.onLoadStart({ nativeEvent: { url: PAGE } }));
    const exportUrl = 'https://svc.test/mobile-app/exportdetails.php?id=3';
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: exportUrl })).toBe(true);
    expect(requests).toEqual([{ url: exportUrl, pageUrl: PAGE }]);

    mount({ onNavigationRequest: () => Promise.reject(new Error('downloader refused')) });
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: exportUrl })).toBe(true);
    mount();
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: exportUrl })).toBe(true);
  });
});
