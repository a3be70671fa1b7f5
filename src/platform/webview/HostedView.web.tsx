import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { consoleText } from './consoleBridge';
import { isSameOrigin, linkNavigationHref, submitLoadsInFrame } from './frameAccess';
import { createProgressTracker } from './progress';
import type { HostedViewProps, WebViewController } from './types';

const LEVELS = ['log', 'info', 'warn', 'error'] as const;
const WRAPPED = '__hostedViewInstrumented';
const EARLY_POLL_MS = 25;

type Hooks = {
  latest: { current: HostedViewProps };
  loadStarted: () => void;
};

/** The frame's window when it shows a page of the app's own origin; else null (no access). */
function readableWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    if (!win || !isSameOrigin(win.location.href, window.location.origin)) return null;
    return win;
  } catch {
    // A cross-origin frame throws SecurityError: nothing can be read from it.
    return null;
  }
}

/** The HTTP status of the frame's document, where the browser tells it (not every engine does). */
function documentStatus(win: Window): number | null {
  const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return typeof entry?.responseStatus === 'number' && entry.responseStatus > 0
    ? entry.responseStatus
    : null;
}

/** A screen handler's fault must not break the page's own script that triggered it. */
function guarded<T>(call: () => T): T | undefined {
  try {
    return call();
  } catch (error) {
    window.reportError?.(error);
    return undefined;
  }
}

/** Whether this window of the frame has been instrumented already. */
function isInstrumented(win: Window): boolean {
  return Boolean((win as unknown as Record<string, unknown>)[WRAPPED]);
}

/**
 * Wraps the page's console and catches its link clicks. Done again after every load, because each
 * navigation brings a new window and document.
 */
function instrument(win: Window, hooks: Hooks) {
  const marked = win as unknown as Record<string, unknown>;
  if (marked[WRAPPED]) return;
  marked[WRAPPED] = true;

  const pageConsole = (win as Window & { console: Console }).console;
  for (const level of LEVELS) {
    const original = pageConsole[level];
    pageConsole[level] = (...args: unknown[]) => {
      const message = { text: consoleText(args), pageUrl: win.location.href };
      guarded(() => hooks.latest.current.onConsoleMessage?.(message));
      original.apply(pageConsole, args);
    };
  }

  win.document.addEventListener(
    'click',
    (event) => {
      const pageUrl = win.location.href;
      const url = linkNavigationHref(event, pageUrl);
      if (url === null) return;
      const result = guarded(() => hooks.latest.current.onNavigationRequest?.({ url, pageUrl }));
      if (!result || typeof result.then !== 'function') return;
      // The app saves this address itself: the frame never asks for it, so the service is asked
      // once per click. The page stays as it is, as it would for a download.
      event.preventDefault();
      result.catch(() => {});
    },
    true,
  );

  // A form's page starts loading when it is sent, as on the phones; `pagehide` comes only once
  // the reply is in, which a service that never answers would never send. Heard last (the
  // window's bubbling phase), so a page that handles the form itself has stopped it by then.
  win.addEventListener('submit', (event) => {
    if (submitLoadsInFrame(event)) hooks.loadStarted();
  });
  win.addEventListener('pagehide', hooks.loadStarted);
}

/** The hosted page in an iframe (browser build). The address is loaded once, on creation. */
export function HostedView(props: HostedViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const alive = useRef(true);
  const [source] = useState(props.source);
  const [tracker] = useState(createProgressTracker);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const report = (percent: number | null) => {
    if (percent !== null && alive.current) latest.current.onProgress?.(percent);
  };

  // The frame's `load` waits for every image and style of the page, but links can be tapped as
  // soon as its document is parsed: catch them from then on.
  const early = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopEarly = () => {
    if (early.current) clearInterval(early.current);
    early.current = null;
  };
  const watchEarly = () => {
    stopEarly();
    early.current = setInterval(() => {
      const iframe = frame.current;
      const win = iframe && readableWindow(iframe);
      // The page going away is still the frame's window for a moment: wait for the new one.
      if (!win || isInstrumented(win) || win.location.href === 'about:blank') return;
      if (win.document.readyState === 'loading') return;
      stopEarly();
      instrument(win, hooks);
    }, EARLY_POLL_MS);
  };

  const hooks: Hooks = {
    latest,
    loadStarted: () => {
      report(tracker.start());
      watchEarly();
    },
  };

  useEffect(() => {
    alive.current = true;
    report(tracker.start());
    watchEarly();
    const controller: WebViewController = {
      reload: () => {
        const iframe = frame.current;
        if (!iframe || !alive.current) return;
        report(tracker.start());
        const win = readableWindow(iframe);
        if (win) win.location.reload();
        // Cross-origin: its current address is unknown; setting src again loads the frame anew.
        else iframe.src = iframe.src;
      },
    };
    latest.current.onCreated?.(controller);
    return () => {
      alive.current = false;
      stopEarly();
    };
    // Runs once: the view is created once, and handlers are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    stopEarly();
    report(tracker.end());
    const iframe = frame.current;
    if (!iframe || !alive.current) return;
    const win = readableWindow(iframe);
    const { onPageLoad, onLoadError } = latest.current;
    if (!win) {
      // The browser's own error page (no answer, a broken connection) cannot be read, nor can a
      // page of another origin: for a view that handles failures, both count as one.
      guarded(() => onLoadError?.({ url: iframe.src, status: null }));
      return;
    }
    instrument(win, hooks);
    const url = win.location.href;
    const status = documentStatus(win);
    if (status !== null && status >= 500) guarded(() => onLoadError?.({ url, status }));
    guarded(() => onPageLoad?.(url));
  };

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frame}
        src={source}
        title={props.accessibilityLabel ?? 'Hosted page'}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

/**
 * Everything a hosted page needs except downloads: a download the page starts itself is refused
 * (as the iOS view drops one; Android's web view would save it through DownloadManager). Export
 * links never get that far: the app takes them before the frame asks for them and saves them
 * through its own downloader, so one click asks the service once and saves one file.
 * Not a security boundary: the pages are the service's own and share the app's origin.
 */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle: CSSProperties = { flex: 1, minHeight: 0, width: '100%', border: 'none' };
