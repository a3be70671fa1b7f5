import { createProgressTracker, toPercent } from './progress';

describe('toPercent', () => {
  it.each([
    [0, 0],
    [0.1, 10],
    [0.29, 29], // 0.29 * 100 is 28.999… in floating point
    [0.57, 57],
    [0.999, 99], // not finished yet: only a full load is 100
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%p -> %p', (fraction, percent) => {
    expect(toPercent(fraction)).toBe(percent);
  });
});

describe('the progress tracker', () => {
  it('adds the 0 and 100 the web view skips and drops repeats', () => {
    const tracker = createProgressTracker();
    const reported = [
      tracker.start(),
      tracker.fraction(0.1),
      tracker.fraction(0.1),
      tracker.fraction(0.8),
      tracker.end(),
      // A second load of the same view starts from 0 again.
      tracker.start(),
      tracker.fraction(1),
      tracker.end(),
    ];
    expect(reported).toEqual([0, 10, null, 80, 100, 0, 100, null]);
  });
});
