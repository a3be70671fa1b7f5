import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { consoleText } from './consoleBridge';
import { isSameOrigin, linkNavigationHref, submitLoadsInFrame } from './frameAccess';
import { createProgressTracker } from './progress';
import type { HostedViewProps, WebViewController } from './types';

const LEVELS = ['log', 'info', 'warn', 'error'] as const;
const WRAPPED = '__hostedViewInstrumented';
const EARLY_POLL_MS = 25;
/** How long a load may stay unstarted before the service is asked whether it can be reached. */
const PROBE_AFTER_MS = 1_000;

type Hooks = {
  latest: { current: HostedViewProps };
  loadStarted: () => void;
  /** The page now shown, for a retry after a failure. */
  address: { current: string };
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

/**
 * What the frame shows: a page of the app's origin, nothing yet (its first blank document, which
 * WebKit also keeps after a load that failed) or a document that cannot be read: the browser's
 * own error page (Chromium's and Firefox's are of another origin).
 */
function lookOf(frame: HTMLIFrameElement): 'page' | 'blank' | 'unreadable' {
  try {
    const href = frame.contentWindow?.location.href;
    if (href === undefined || href === 'about:blank') return 'blank';
    return isSameOrigin(href, window.location.origin) ? 'page' : 'unreadable';
  } catch {
    return 'unreadable';
  }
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
  hooks.address.current = win.location.href;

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
  const address = useRef(props.source);
  const [source] = useState(props.source);
  const [tracker] = useState(createProgressTracker);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const report = (percent: number | null) => {
    if (percent !== null && alive.current) latest.current.onProgress?.(percent);
  };

  // One load at a time: it ends with the frame's `load`, or fails. Firefox and WebKit fire no
  // `load` for a load that failed, so a failure is read from the frame itself.
  const load = useRef({ id: 0, open: false });
  const timers = useRef<{
    early?: ReturnType<typeof setInterval>;
    probe?: ReturnType<typeof setTimeout>;
  }>({});
  const stopWatching = () => {
    clearInterval(timers.current.early);
    clearTimeout(timers.current.probe);
    timers.current = {};
  };
  const fail = () => {
    if (!load.current.open) return;
    load.current.open = false;
    stopWatching();
    report(tracker.end());
    if (alive.current)
      guarded(() => latest.current.onLoadError?.({ url: address.current, status: null }));
  };
  // The frame's `load` waits for every image and style of the page, but links can be tapped as
  // soon as its document is parsed: catch them from then on.
  const watch = () => {
    stopWatching();
    timers.current.early = setInterval(() => {
      const iframe = frame.current;
      if (!iframe) return;
      const look = lookOf(iframe);
      if (look === 'unreadable') return fail();
      const win = readableWindow(iframe);
      // The page going away is still the frame's window for a moment: wait for the new one.
      if (look !== 'page' || !win || isInstrumented(win)) return;
      if (win.document.readyState === 'loading') return;
      clearInterval(timers.current.early);
      instrument(win, hooks);
    }, EARLY_POLL_MS);
    // WebKit keeps its blank document after a failed load: ask the service whether it answers.
    const id = load.current.id;
    timers.current.probe = setTimeout(() => {
      const iframe = frame.current;
      if (!iframe || lookOf(iframe) === 'page') return;
      fetch(address.current, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'same-origin',
      }).catch(() => load.current.id === id && fail());
    }, PROBE_AFTER_MS);
  };
  const startLoad = () => {
    load.current = { id: load.current.id + 1, open: true };
    report(tracker.start());
    watch();
  };

  const hooks: Hooks = { latest, loadStarted: startLoad, address };

  useEffect(() => {
    alive.current = true;
    startLoad();
    const controller: WebViewController = {
      reload: () => {
        const iframe = frame.current;
        if (!iframe || !alive.current) return;
        const win = lookOf(iframe) === 'page' ? readableWindow(iframe) : null;
        startLoad();
        if (win) win.location.reload();
        // An error page, or nothing shown: the last page's address is loaded anew.
        else iframe.src = address.current;
      },
    };
    latest.current.onCreated?.(controller);
    return () => {
      alive.current = false;
      stopWatching();
    };
    // Runs once: the view is created once, and handlers are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const iframe = frame.current;
    // Chromium fires `load` for its own error page too.
    if (iframe && lookOf(iframe) === 'unreadable') return fail();
    load.current.open = false;
    stopWatching();
    report(tracker.end());
    if (!iframe || !alive.current) return;
    const win = readableWindow(iframe);
    if (!win) return;
    instrument(win, hooks);
    const url = win.location.href;
    const status = documentStatus(win);
    const { onPageLoad, onLoadError } = latest.current;
    if (status !== null && status >= 500) guarded(() => onLoadError?.({ url, status }));
    guarded(() => onPageLoad?.(url));
  };

  // No sandbox: one that allows both scripts and the same origin cannot hold, and the pages are
  // the service's own under their own policy. Export links never reach the frame: the app takes
  // them before it asks for them and saves them itself, so one click asks the service once.
  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frame}
        src={source}
        title={props.accessibilityLabel ?? 'Hosted page'}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle: CSSProperties = { flex: 1, minHeight: 0, width: '100%', border: 'none' };
