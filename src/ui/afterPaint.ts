/**
 * Runs `task` once the frame being drawn now is on screen (the frame after it has begun: a timer
 * after one frame can still run before that frame is shown); returns what cancels it. For work
 * the first screen must not wait on, such as requests of their own.
 */
export function afterPaint(task: () => void): () => void {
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
