import { logoHeightLimitOf, scaleWidthOf, screenWidthOf } from './phoneColumn';

describe('the width the sizes are scaled from', () => {
  test.each([
    // window, in the browser, scale width, screen width
    [{ width: 1440, height: 900 }, true, 480, 480],
    [{ width: 844, height: 390 }, true, 390, 480],
    [{ width: 412, height: 860 }, true, 412, 412],
    [{ width: 360, height: 640 }, true, 360, 360],
    [{ width: 600 }, true, 480, 480],
    // Phones: the screen's width, whatever its shape.
    [{ width: 844, height: 390 }, false, 844, 844],
    [{ width: 412, height: 860 }, false, 412, 412],
  ])('%o (browser: %s)', (window, inBrowser, scale, screen) => {
    expect(scaleWidthOf(window, inBrowser)).toBe(scale);
    expect(screenWidthOf(window, inBrowser)).toBe(screen);
  });
});

test('the logo takes at most a fifth of a browser window, any height of a phone', () => {
  expect(logoHeightLimitOf({ width: 844, height: 390 }, true)).toBe(78);
  expect(logoHeightLimitOf({ width: 844, height: 390 }, false)).toBe(Infinity);
});
