type StartMarks = { startTime?: number | null; initializeRuntimeStart?: number | null };
type RuntimePerformance = { now(): number; rnStartupTiming?: StartMarks };

/**
 * Milliseconds since the start: in the browser since the page opened (its clock's origin), on
 * phones since the native start mark of the app process (the runtime's start where the platform
 * sets none). The first paint already shows the splash picture, so its second counts from here.
 */
export function msSinceStart(): number {
  const perf = (globalThis as { performance?: RuntimePerformance }).performance;
  if (!perf?.now) return 0;
  let mark = 0;
  try {
    const marks = perf.rnStartupTiming;
    mark = marks?.startTime ?? marks?.initializeRuntimeStart ?? 0;
  } catch {
    // No native start marks in this runtime: the clock's origin stands in.
  }
  return Math.max(0, perf.now() - mark);
}
