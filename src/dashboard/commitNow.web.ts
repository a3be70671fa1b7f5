import { flushSync } from 'react-dom';

/**
 * Runs `update` (state changes) and commits them before returning, in this task: otherwise the
 * timers and the frame queued meanwhile run first, and React's own task comes after them.
 */
export function commitNow(update: () => void): void {
  flushSync(update);
}
