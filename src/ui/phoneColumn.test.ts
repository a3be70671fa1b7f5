import { browserScaleWidthOf, logoHeightLimitOf, scaleWidthOf, screenWidthOf } from './phoneColumn';

describe('the width the sizes are scaled from, on any screen', () => {
  test.each([
    // window, scale width, screen width
    [{ width: 1440, height: 900 }, 480, 480],
    [{ width: 1280, height: 800 }, 480, 480],
    [{ width: 800, height: 1280 }, 480, 480],
    [{ width: 844, height: 390 }, 390, 480],
    [{ width: 412, height: 860 }, 412, 412],
    [{ width: 360, height: 640 }, 360, 360],
    [{ width: 600 }, 480, 480],
  ])('%o', (window, scale, screen) => {
    expect(scaleWidthOf(window)).toBe(scale);
    expect(screenWidthOf(window)).toBe(screen);
  });
});

describe('in the browser, never below the design width of 400: zoom narrows the window', () => {
  test.each([
    // window in CSS pixels, scale width
    [{ width: 400, height: 810 }, 400],
    [{ width: 200, height: 405 }, 400],
    [{ width: 422, height: 195 }, 400],
    [{ width: 360, height: 640 }, 400],
    [{ width: 720, height: 450 }, 450],
    [{ width: 1440, height: 900 }, 480],
  ])('%o', (window, scale) => {
    expect(browserScaleWidthOf(window)).toBe(scale);
  });
});

test('the logo takes at most a fifth of the window', () => {
  expect(logoHeightLimitOf({ width: 844, height: 390 })).toBe(78);
  expect(logoHeightLimitOf({ width: 400 })).toBe(Infinity);
});
