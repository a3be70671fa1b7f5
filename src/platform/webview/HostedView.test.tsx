import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildConsoleBridgeScript } from './consoleBridge';
import { HostedView } from './HostedView';
import type { HostedViewProps, WebViewController } from './types';

// The phone component itself, over a stand-in of react-native-webview that does what the library
// (13.16) does on each platform. Both ask onShouldStartLoadWithRequest synchronously and load the
// address only on true. A download reply (Content-Disposition attachment) of a loaded address:
// Android's DownloadListener (RNCWebViewManagerImpl.kt) always hands it to the system's
// DownloadManager, which saves it into public Downloads; iOS (RNCWebViewImpl.m,
// decidePolicyForNavigationResponse) cancels it and reports it to onFileDownload when that is
// set, and otherwise shows what it can show (a PDF) in the view.
jest.unmock('./HostedView');
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { Platform, View } = require('react-native');
  const mockWebView = {
    props: {} as Record<string, any>,
    reload: jest.fn(),
    /** Files the library saved by itself. */
    systemDownloads: [] as string[],
    /** Addresses shown in the view after a navigation. */
    shown: [] as string[],
    /** The page follows a link to `url`; `download`: its reply is an attachment. */
    follow(url: string, { download }: { download: boolean }) {
      const ask = mockWebView.props.onShouldStartLoadWithRequest;
      const allowed = ask ? ask({ url, navigationType: 'click', lockIdentifier: 1 }) : true;
      if (allowed !== true) return;
      if (download && Platform.OS === 'android') mockWebView.systemDownloads.push(url);
      else if (download && mockWebView.props.onFileDownload) {
        mockWebView.props.onFileDownload({ nativeEvent: { downloadUrl: url } });
      } else mockWebView.shown.push(url);
    },
  };
  function WebView(props: Record<string, any>) {
    mockWebView.props = props;
    React.useImperativeHandle(props.ref, () => ({ reload: mockWebView.reload }));
    return React.createElement(View, { testID: props.testID });
  }
  return { WebView, mockWebView };
});
const { mockWebView } = jest.requireMock('react-native-webview');

beforeEach(() => {
  mockWebView.systemDownloads = [];
  mockWebView.shown = [];
});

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

    mount({ settings: {} });
    expect(mockWebView.props.webviewDebuggingEnabled).toBe(false);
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

  const EXPORT = 'https://svc.test/mobile-app/exportdetails.php?id=3';
  /** As the report view answers: an export is taken (a promise), anything else goes ahead. */
  const takeExports = (requests: unknown[], promise: () => Promise<void>) => ({
    settings: { downloadEvents: true },
    onNavigationRequest: (request: { url: string; pageUrl: string }) => {
      requests.push(request);
      return request.url.includes('export') ? promise() : undefined;
    },
  });

  it('an export the app takes is saved once: the library saves nothing and the page stays', () => {
    const requests: unknown[] = [];
    mount(takeExports(requests, async () => {}));
    act(() => mockWebView.props.onLoadStart({ nativeEvent: { url: PAGE } }));
    act(() => mockWebView.follow(EXPORT, { download: true }));
    expect(requests).toEqual([{ url: EXPORT, pageUrl: PAGE }]);
    expect(mockWebView.systemDownloads).toEqual([]);
    expect(mockWebView.shown).toEqual([]);

    // Other links load in the view.
    act(() => mockWebView.follow(`${PAGE}&page=2`, { download: false }));
    expect(mockWebView.shown).toEqual([`${PAGE}&page=2`]);
  });

  it('answers at once, without waiting for the handler; iOS loads a taken address, Android not', () => {
    const requests: unknown[] = [];
    // Never settles: the answer must not wait for it.
    mount(takeExports(requests, () => new Promise<void>(() => {})));
    const loads = Platform.OS === 'ios';
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: EXPORT })).toBe(loads);
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);

    mount(takeExports(requests, () => Promise.reject(new Error('downloader refused'))));
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: EXPORT })).toBe(loads);
    mount();
    expect(mockWebView.props.onShouldStartLoadWithRequest({ url: EXPORT })).toBe(true);
  });

  it('web content debugging is on in development builds only', () => {
    mount({ settings: { debugging: true } });
    expect(mockWebView.props.webviewDebuggingEnabled).toBe(true);
    const env = globalThis as unknown as { __DEV__: boolean };
    const dev = env.__DEV__;
    env.__DEV__ = false;
    try {
      mount({ settings: { debugging: true } });
      expect(mockWebView.props.webviewDebuggingEnabled).toBe(false);
    } finally {
      env.__DEV__ = dev;
    }
  });
});

// What WebViewShared.tsx (onLoadingError) does with a failed load: the screen's onError gets the
// event, then onLoadEnd; unless the handler prevented it, the view then shows the library's own
// error view ("Error loading page" with the domain, code and description).
function libraryLoadError(nativeEvent: object): { errorViewShown: boolean } {
  let prevented = false;
  const event = {
    nativeEvent,
    persist() {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
  act(() => {
    mockWebView.props.onError?.(event);
    mockWebView.props.onLoadEnd?.(event);
  });
  return { errorViewShown: !prevented };
}

describe('the phone web view: loads and failures', () => {
  const NO_ANSWER = { url: PAGE, code: -6, description: 'net::ERR_CONNECTION_REFUSED' };

  it('reports the address of each page that has loaded, redirects followed', () => {
    const onPageLoad = jest.fn();
    const { fire } = mount({ onPageLoad });
    fire('onLoad', { url: 'https://svc.test/mobile-app/account-deleted.php' });
    expect(onPageLoad.mock.calls).toEqual([['https://svc.test/mobile-app/account-deleted.php']]);
  });

  it("a view that handles failures hears them and leaves the library's error view out", () => {
    const onLoadError = jest.fn();
    mount({ onLoadError });
    expect(libraryLoadError(NO_ANSWER)).toEqual({ errorViewShown: false });
    expect(onLoadError.mock.calls).toEqual([[{ url: PAGE, status: null }]]);
  });

  it("a view that does not keeps the library's error view", () => {
    mount();
    expect(libraryLoadError(NO_ANSWER)).toEqual({ errorViewShown: true });
  });

  it.each([
    [500, true],
    [503, true],
    [404, false],
    [403, false],
  ])('a reply of status %i counts as a failure: %s', (statusCode, failed) => {
    const onLoadError = jest.fn();
    const { fire } = mount({ onLoadError });
    fire('onHttpError', { url: PAGE, statusCode, description: '' });
    expect(onLoadError.mock.calls).toEqual(failed ? [[{ url: PAGE, status: statusCode }]] : []);
  });
});
