import { screenAwareSizes } from './screenUtil';

describe('screen-aware sizes', () => {
  test.each([
    // width, Constant.size10, Constant.size0_5, Constant.size44, FontSize.s16
    [400, 10, 0.5, 44, 16],
    [360, 9, 0.45, 39.6, 14.4],
    [480, 12, 0.6, 52.8, 19.2],
    [0, 10, 0.5, 44, 16],
  ])('at %d wide', (width, size10, size0_5, size44, s16) => {
    const { Constant, FontSize } = screenAwareSizes({ width });
    expect(Constant.size10).toBeCloseTo(size10, 10);
    expect(Constant.size0_5).toBeCloseTo(size0_5, 10);
    expect(Constant.size44).toBeCloseTo(size44, 10);
    expect(FontSize.s16).toBeCloseTo(s16, 10);
    expect(Constant.screenWidthFourth).toBe(100);
  });

  test('every named size scales from its design value, whatever was computed before', () => {
    screenAwareSizes({ width: 200 });
    const { Constant, FontSize } = screenAwareSizes({ width: 800 });
    expect(Constant.size1).toBeCloseTo(2, 10);
    expect(Constant.size32).toBeCloseTo(64, 10);
    expect(FontSize.s14).toBeCloseTo(28, 10);
    expect(FontSize.s18).toBeCloseTo(36, 10);
  });
});
