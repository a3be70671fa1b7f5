/** How long a drawn screen is given to settle: its pictures decoded and shown. */
export const SETTLE_MS = 250;

/**
 * Runs `task` once the frame being drawn now is on screen and has had `SETTLE_MS` to settle;
 * returns what cancels it. For work the first screen must not wait on, such as requests of their
 * own: in the browser they would share the connection and the main thread with the screen's own
 * pictures, whose showing can come a few frames after the screen's first frame.
 */
export function afterFirstScreen(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(task, SETTLE_MS);
    });
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}
