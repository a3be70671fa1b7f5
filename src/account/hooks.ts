import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** The pause between a success and the move to the next screen. */
export const MOVE_ON_DELAY_MS = 2000;

/**
 * A one-shot timer for the move after a success. It dies with its screen: a screen closed or
 * replaced before the time is up moves nowhere. A new start replaces a pending one, so a second
 * success in the pause still moves only once.
 */
export function useMoveOnTimer(navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Leaving the stack (back, replace) cancels at once, before the screen's exit animation ends.
  useEffect(() => navigation.addListener('beforeRemove', cancel), [navigation, cancel]);
  useEffect(() => cancel, [cancel]);

  return useCallback(
    (move: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        move();
      }, MOVE_ON_DELAY_MS);
    },
    [cancel],
  );
}
