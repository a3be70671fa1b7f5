/**
 * Runs `task` once the frame being drawn now is on screen; returns what cancels it. For work the
 * first screen must not wait on, such as a request of its own that the browser would otherwise
 * count into the screen's drawing. A timer after one animation frame can still run before that
 * frame is shown, so this waits for the frame after it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(task, 0);
    });
  });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}
