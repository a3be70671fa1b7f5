import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// Dialogs that the back key cannot close hold it while they are up: Back then does nothing at
// all. On phones the dialog's own window takes the key; the browser's Back button reaches the
// screen's own handler, which asks here first. One count per app tree, kept in the tree.
interface Holds {
  /** Holds the key until the returned function is called. */
  hold(): () => void;
  held(): boolean;
}

function createHolds(): Holds {
  let count = 0;
  return {
    hold() {
      count++;
      return () => {
        count--;
      };
    },
    held: () => count > 0,
  };
}

const BackKeyHoldContext = createContext<Holds | null>(null);

export function BackKeyHoldProvider({ children }: { children: ReactNode }) {
  const [holds] = useState(createHolds);
  return <BackKeyHoldContext.Provider value={holds}>{children}</BackKeyHoldContext.Provider>;
}

function useHolds(): Holds {
  const holds = useContext(BackKeyHoldContext);
  if (!holds) throw new Error('useBackKeyHold needs a BackKeyHoldProvider above it');
  return holds;
}

/** Holds the back key while `active`. */
export function useBackKeyHold(active: boolean) {
  const holds = useHolds();
  useEffect(() => {
    if (active) return holds.hold();
  }, [active, holds]);
}

/** Asks whether a dialog that the back key must not reach is up (at the time of asking). */
export function useBackKeyHeld(): () => boolean {
  const holds = useHolds();
  return holds.held;
}
