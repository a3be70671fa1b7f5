/**
 * A load fraction (0..1) as an integer percentage. Truncated, so a page shows 100 only when it has
 * fully loaded; the small bias absorbs float error (0.29 * 100 is 28.999…).
 */
export function toPercent(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  if (fraction >= 1) return 100;
  return Math.min(100, Math.floor(fraction * 100 + 1e-9));
}

/** Each method gives the percentage to report, or null when it would repeat the last one. */
export interface ProgressTracker {
  /** A load began: 0. */
  start(): number | null;
  /** The web view's own report, a fraction. */
  fraction(value: number): number | null;
  /** The load ended (or failed): 100, unless the web view already said so. */
  end(): number | null;
}

/**
 * Turns the web view's load events into percentages: 0 at the start and 100 at the end even where
 * the web view skips them, and no repeat of the value just reported.
 */
export function createProgressTracker(): ProgressTracker {
  let last: number | null = null;
  const next = (percent: number) => {
    if (percent === last) return null;
    last = percent;
    return percent;
  };
  return {
    start: () => next(0),
    fraction: (value) => next(toPercent(value)),
    end: () => next(100),
  };
}
