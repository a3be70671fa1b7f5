// The Jest stand-in of the hosted web view: renders an empty View and lets tests drive the events a
// real page would cause. Registered for every test in jest/setup.ts.
import { act, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import type { HostedViewProps, WebViewController } from './types';

export interface FakeHostedView {
  /** The props of the view's latest render. */
  readonly props: HostedViewProps;
  /** How often its controller's `reload()` was called. */
  readonly reloads: number;
  /** The address the view shows now: the source, or the last address navigated to. */
  readonly page: string;
  /** The addresses the web view itself asked the server for, in order. */
  readonly loads: readonly string[];
  readonly mounted: boolean;
  readonly controller: WebViewController;
  /** Reports load progress (an integer percentage) as the web view would. */
  progress(percent: number): void;
  /** The page writes a console message; `pageUrl` defaults to the page shown. */
  console(text: string, pageUrl?: string): void;
  /**
   * The page is about to load `url`; returns what the screen's handler returned. The page then
   * shows `url`, unless the handler took it (returned a promise): an address the app saves itself
   * replies with a download, and the page stays. On Android the view does not ask for it at all;
   * on iOS it does, and the library drops the download reply.
   */
  navigate(url: string): void | Promise<void>;
  /** A page has loaded at `url` (default: the page shown), redirects followed; it is shown now. */
  load(url?: string): void;
  /**
   * The page shown fails: `status` null when no answer came (nothing is shown), else the status
   * of the reply (500 or more). In the order the platform reports them: react-native-webview's
   * Android client (RNCWebViewClient.java, onReceivedError) sends its finish event before the
   * error, iOS (RNCWebViewImpl.m, didFailProvisionalNavigation) the error alone; a status comes
   * with the reply's headers (onReceivedHttpError, decidePolicyForNavigationResponse; in the
   * browser the frame's load), before the page of that reply has loaded.
   */
  fail(status: number | null): void;
  /** The load fails (no connection): the error is reported and progress ends at 100. */
  failLoad(): void;
}

class Entry implements FakeHostedView {
  reloads = 0;
  mounted = false;
  page: string;
  loads: string[] = [];
  readonly controller: WebViewController = { reload: () => void this.reloads++ };

  constructor(public props: HostedViewProps) {
    this.page = props.source;
  }

  update(props: HostedViewProps) {
    this.props = props;
  }

  mount() {
    this.mounted = true;
    everMounted.push(this);
    this.props.onCreated?.(this.controller);
  }

  unmount() {
    this.mounted = false;
  }

  progress(percent: number) {
    act(() => this.props.onProgress?.(percent));
  }

  console(text: string, pageUrl = this.page) {
    act(() => this.props.onConsoleMessage?.({ text, pageUrl }));
  }

  load(url = this.page) {
    this.page = url;
    act(() => this.props.onPageLoad?.(url));
  }

  fail(status: number | null) {
    const url = this.page;
    act(() => {
      if (status === null) {
        if (Platform.OS === 'android') this.props.onPageLoad?.(url);
        this.props.onLoadError?.({ url, status: null });
        return;
      }
      this.props.onLoadError?.({ url, status });
      this.props.onPageLoad?.(url);
    });
  }

  failLoad() {
    // As react-native-webview does (WebViewShared.tsx, onLoadingError): onError, then onLoadEnd.
    act(() => {
      this.props.onLoadError?.({ url: this.page, status: null });
      this.props.onProgress?.(100);
    });
  }

  navigate(url: string) {
    let result: Promise<void> | undefined = undefined;
    const pageUrl = this.page;
    act(() => {
      result = this.props.onNavigationRequest?.({ url, pageUrl }) ?? undefined;
    });
    // As HostedView answers the library: a promise (the app saves the address itself) stops the
    // load on Android only. iOS loads it and, the reply being a download, cancels it without
    // leaving the page (react-native-webview/apple/RNCWebViewImpl.m, onFileDownload).
    if (result === undefined) {
      this.loads.push(url);
      this.page = url;
    } else if (Platform.OS !== 'android') {
      this.loads.push(url);
    }
    return result;
  }
}

let everMounted: Entry[] = [];

/** The views mounted now, in mount order. */
export function hostedViews(): FakeHostedView[] {
  return everMounted.filter((entry) => entry.mounted);
}

/** Every view mounted since the test began (unmounted ones included), in mount order. */
export function allHostedViews(): FakeHostedView[] {
  return [...everMounted];
}

/** The view mounted last that is still mounted; throws when there is none. */
export function lastHostedView(): FakeHostedView {
  const mounted = hostedViews();
  const last = mounted[mounted.length - 1];
  if (!last) throw new Error('No hosted view is mounted');
  return last;
}

/** Forgets every view; the Jest setup calls it after each test. */
export function resetHostedViews() {
  everMounted = [];
}

export function HostedView(props: HostedViewProps) {
  const [entry] = useState(() => new Entry(props));

  useLayoutEffect(() => entry.update(props));

  useEffect(() => {
    entry.mount();
    return () => entry.unmount();
  }, [entry]);

  return (
    <View testID={props.testID ?? 'hostedView'} accessibilityLabel={props.accessibilityLabel} />
  );
}
