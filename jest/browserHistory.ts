// The browser's window and session history for tests of the browser build's Back button.
import { act } from '@testing-library/react-native';

/** How long WebKit counts a tap as recent for history entries added by script. */
const WEBKIT_RECENT_MS = 10_000;

export interface BrowserWindowOptions {
  /**
   * WebKit's back list: an entry that script added without a recent user gesture is flagged
   * (WebCore/loader/HistoryController.cpp, `pushState`, with Document's
   * `hasRecentUserInteractionForNavigationFromJS`: a gesture being handled, or one within 10 s),
   * and the browser's Back from a flagged entry skips every flagged entry before it and then the
   * first unflagged one too (WebKit/UIProcess/WebBackForwardList.cpp,
   * `itemSkippingBackForwardItemsAddedByJSWithoutUserGesture`). Chromium and Firefox go back one.
   */
  webkit?: boolean;
  /** An entry of another page before the app's, as a tab that was somewhere else first has. */
  before?: string;
}

type Listener = (event: { state: unknown }) => void;

/**
 * Puts a browser window on the global object, with its session history as the History API keeps
 * it: pushState drops the entries ahead and adds one; Back moves back and then fires "popstate" at
 * the window (none when it leaves the app's page). `gesture` is a user's tap or key press.
 */
export function browserWindow(address: string, state: unknown, options: BrowserWindowOptions = {}) {
  const entries: { state: unknown; address: string; flagged?: boolean }[] = [];
  if (options.before) entries.push({ state: null, address: options.before });
  entries.push({ state, address });
  let index = entries.length - 1;
  let handlingGesture = false;
  let lastGesture = Number.NEGATIVE_INFINITY;
  const listeners = new Map<string, Set<Listener>>();
  const listenersOf = (type: string) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    return listeners.get(type)!;
  };
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index].state;
    },
    pushState(next: unknown, _title: string, url?: string) {
      const recent = handlingGesture || Date.now() - lastGesture <= WEBKIT_RECENT_MS;
      entries.splice(index + 1, entries.length, {
        state: next,
        address: url ?? entries[index].address,
        ...(options.webkit && !recent ? { flagged: true } : {}),
      });
      index++;
    },
  };
  const navigator = {
    // The transient activation, as the HTML standard has it, while a gesture is handled.
    userActivation: {
      get isActive() {
        return handlingGesture;
      },
    },
  };
  const window = {
    history,
    addEventListener: (type: string, listener: Listener) => listenersOf(type).add(listener),
    removeEventListener: (type: string, listener: Listener) => listenersOf(type).delete(listener),
  };
  // React Native's Jest set-up makes `window` the global object itself; it comes back after.
  const saved = ['window', 'navigator'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  for (const [name, value] of [
    ['window', window],
    ['navigator', navigator],
  ] as const) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }

  /** Where the browser's own Back button goes from the current entry. */
  function backTarget(): number {
    if (!options.webkit || !entries[index].flagged) return index - 1;
    let target = index - 1;
    while (target >= 0 && entries[target].flagged) target--;
    return target < 0 ? index - 1 : target - 1 >= 0 ? target - 1 : index - 1;
  }

  return {
    entries,
    at: () => index,
    /** The address of the entry shown now. */
    address: () => entries[index].address,
    back() {
      const target = backTarget();
      if (target < 0) return;
      index = target;
      if (options.before && index === 0) return; // another page: the app's page is gone
      act(() => listenersOf('popstate').forEach((l) => l({ state: entries[index].state })));
    },
    /** A user's tap ('pointerdown', then 'click') or key press ('keydown') on the page. */
    gesture(type: 'pointerdown' | 'click' | 'keydown' = 'pointerdown') {
      handlingGesture = true;
      lastGesture = Date.now();
      try {
        act(() => listenersOf(type).forEach((l) => l({ state: null })));
      } finally {
        handlingGesture = false;
      }
    },
    /** Whether a user gesture is being handled now. */
    inGesture: () => handlingGesture,
    /** Puts back the `window` and `navigator` there were before. */
    remove() {
      for (const [name, before] of saved) {
        if (before) Object.defineProperty(globalThis, name, before);
        else Reflect.deleteProperty(globalThis, name);
      }
    },
  };
}

export type BrowserWindow = ReturnType<typeof browserWindow>;
