import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useBackKeyHeld } from '../ui/backKeyHold';

// Events that carry a user gesture (the HTML standard's activation-triggering input events).
const GESTURES = ['pointerdown', 'keydown'] as const;

/** Whether the page is inside a user gesture now; unknown (older engines) counts as no. */
function hasTransientActivation(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive?: boolean } })
    ?.userActivation;
  return activation?.isActive === true;
}

/**
 * Every press of the back key calls `onBack` and nothing else: the screen is never closed by it.
 * On phones that is the platform's back key; in the browser, its Back button: the screen adds a
 * history entry of its own and puts it back each time Back takes it away, so the page stays.
 * While a dialog that only the program closes is up, Back does nothing at all.
 */
export function useBackKey(onBack: () => void) {
  const backKeyHeld = useBackKeyHeld();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!backKeyHeld()) latest.current();
        return true;
      });
      return () => subscription.remove();
    }
    if (typeof window === 'undefined' || !window.history) return;
    // The guard entry is a copy of the current one (same state, same address), so the
    // navigation's own history takes Back to it as "nothing changed". It is added once the
    // navigation has written the dashboard's address, which happens just after this effect.
    // WebKit's Back skips an entry that script added without a recent user gesture, and the
    // entry before it too, which leaves the app: a guard added outside a gesture is added again
    // at the user's next tap or key press, from inside that gesture.
    let outsideGesture = false;
    const guard = () => {
      window.history.pushState(window.history.state, '');
      outsideGesture = !hasTransientActivation();
    };
    const onGesture = () => {
      if (outsideGesture) guard();
    };
    const start = setTimeout(guard, 0);
    const onPopState = () => {
      guard();
      if (!backKeyHeld()) latest.current();
    };
    window.addEventListener('popstate', onPopState);
    for (const type of GESTURES) window.addEventListener(type, onGesture, true);
    return () => {
      clearTimeout(start);
      window.removeEventListener('popstate', onPopState);
      for (const type of GESTURES) window.removeEventListener(type, onGesture, true);
    };
  }, [backKeyHeld]);
}
