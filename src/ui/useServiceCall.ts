import { useCallback, useEffect, useRef, useState } from 'react';

import { logLine } from '../config/log';
import { useMessageBars } from './messageBars';
import { errorText, failureText, GENERAL_ERROR_TEXT, type Outcome } from '../api/frame';

/**
 * The screen side of a request: busy on before anything is sent (steps before sending happen
 * inside `send`), then, unless the screen has gone, busy off and either the success handling or
 * exactly one error bar. A throw inside `send` or the success handling counts as a failure.
 */
export function useServiceCall() {
  const [busy, setBusy] = useState(false);
  const bars = useMessageBars();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    <T>(send: () => Promise<Outcome<T>>, onSuccess: (reply: T) => void): void => {
      setBusy(true);
      void (async () => {
        let outcome: Outcome<T>;
        try {
          outcome = await send();
        } catch (e) {
          logLine(errorText(e));
          outcome = { kind: 'failure', error: errorText(e) };
        }
        if (!mounted.current) return;
        setBusy(false);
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
    },
    [bars],
  );

  return { busy, run };
}
