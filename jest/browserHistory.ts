// The browser's window and session history for tests of the browser build's Back button.
import { act } from '@testing-library/react-native';

/**
 * Puts a browser window on the global object, with its session history as the History API keeps
 * it: pushState drops the entries ahead and adds one; Back moves one entry back and then fires
 * "popstate" at the window.
 */
export function browserWindow(address: string, state: unknown) {
  const entries = [{ state, address }];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index].state;
    },
    pushState(next: unknown, _title: string, url?: string) {
      entries.splice(index + 1, entries.length, {
        state: next,
        address: url ?? entries[index].address,
      });
      index++;
    },
  };
  const window = {
    history,
    addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.delete(listener);
    },
  };
  // React Native's Jest set-up makes `window` the global object itself; it comes back after.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: window,
    configurable: true,
    writable: true,
  });
  return {
    entries,
    at: () => index,
    back() {
      if (index === 0) return;
      index--;
      act(() => listeners.forEach((listener) => listener({ state: entries[index].state })));
    },
    /** Puts back the `window` there was before. */
    remove() {
      if (before) Object.defineProperty(globalThis, 'window', before);
      else Reflect.deleteProperty(globalThis, 'window');
    },
  };
}

export type BrowserWindow = ReturnType<typeof browserWindow>;
