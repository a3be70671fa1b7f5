/**
 * Runs `task` once the frame being drawn now is on screen (a timer after the next animation
 * frame); returns what cancels it. For work the first screen must not wait on, such as a request
 * of its own that the browser would otherwise count into the screen's drawing.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}
