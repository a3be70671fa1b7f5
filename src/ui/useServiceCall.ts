import { useCallback, useEffect, useRef, useState } from 'react';

import { logLine } from '../config/log';
import { useMessageBars } from './messageBars';
import { errorText, failureText, GENERAL_ERROR_TEXT, type Outcome } from '../api/frame';

export interface CallOptions {
  /**
   * Which call this is. A call is refused while one with the same key runs; calls without a key
   * are all one call of the hook (a screen's busy veil lets one request run at a time), so a
   * screen passes keys only for requests that may overlap.
   */
  key?: string;
}

const HOOK_CALL = Symbol('the hook instance');

/**
 * The screen side of a request: busy on as the request starts (steps before sending happen inside
 * `send`), then, unless the screen has gone, either the success handling or exactly one error
 * bar. Busy stays on until the last call in flight has ended. A throw inside `send` or the
 * success handling counts as a failure. A reply that arrives after the screen has gone changes
 * nothing: no busy change, no bar, no success handling.
 *
 * `run` returns false, and does nothing, when the same call is still running.
 */
export function useServiceCall() {
  const [busy, setBusy] = useState(false);
  const bars = useMessageBars();
  const mounted = useRef(true);
  const running = useRef(new Set<string | symbol>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    <T>(
      send: () => Promise<Outcome<T>>,
      onSuccess: (reply: T) => void,
      options: CallOptions = {},
    ): boolean => {
      const key = options.key ?? HOOK_CALL;
      if (running.current.has(key)) return false;
      running.current.add(key);
      // `send` is started before the flag is set: its request goes out ahead of the render that
      // draws the veil, and both happen before the screen can take another tap.
      let sending: Promise<Outcome<T>>;
      try {
        sending = send();
      } catch (e) {
        sending = Promise.reject(e);
      }
      setBusy(true);
      void (async () => {
        let outcome: Outcome<T>;
        try {
          outcome = await sending;
        } catch (e) {
          logLine(errorText(e));
          outcome = { kind: 'failure', error: errorText(e) };
        }
        running.current.delete(key);
        if (!mounted.current) return;
        setBusy(running.current.size > 0);
        if (outcome.kind === 'success') {
          try {
            onSuccess(outcome.reply);
          } catch (e) {
            // A failure while handling the success still ends in the general message.
            logLine(errorText(e));
            bars.show({ kind: 'error', message: GENERAL_ERROR_TEXT });
          }
        } else {
          bars.show({ kind: 'error', message: failureText(outcome) });
        }
      })();
      return true;
    },
    [bars],
  );

  return { busy, run };
}
