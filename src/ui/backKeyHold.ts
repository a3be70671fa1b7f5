import { useEffect } from 'react';

// Dialogs that the back key cannot close hold it while they are up: Back then does
// nothing at all. On phones the dialog's own window takes the key; the browser's Back button
// reaches the screen's own handler, which asks here first.
let holds = 0;

/** Whether a dialog that the back key must not reach is up. */
export function backKeyHeld(): boolean {
  return holds > 0;
}

/** Holds the back key while `active`. */
export function useBackKeyHold(active: boolean) {
  useEffect(() => {
    if (!active) return;
    holds++;
    return () => {
      holds--;
    };
  }, [active]);
}
