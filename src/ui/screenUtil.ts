// Named sizes designed for a screen 400 logical pixels wide, scaled to the current width.
// Text scale is left to the text renderer (RN applies the system font scale when drawing).

export const defaultScreenWidth = 400.0;
export const defaultScreenHeight = 810.0;
export const screenWidth = defaultScreenWidth;

const fontDesign = { s14: 14, s15: 15, s16: 16, s17: 17, s18: 18 } as const;

const constantDesign = {
  size0_5: 0.5,
  size1: 1,
  size2: 2,
  size3: 3,
  size4: 4,
  size6: 6,
  size8: 8,
  size9: 9,
  size10: 10,
  size12: 12,
  size15: 15,
  size16: 16,
  size17: 17,
  size18: 18,
  size20: 20,
  size22: 22,
  size32: 32,
  size44: 44,
} as const;

type FontSizes = { -readonly [K in keyof typeof fontDesign]: number };
type Constants = { -readonly [K in keyof typeof constantDesign]: number };

/** The screen as the toolkit reports it (useWindowDimensions() fits). */
export interface ScreenSize {
  width: number;
  height?: number;
}

function scale<T extends Record<string, number>>(
  design: T,
  target: Record<string, number>,
  ratio: number,
) {
  for (const key of Object.keys(design)) target[key] = design[key] * ratio;
}

export const FontSize: FontSizes & { setScreenAwareFontSize(screen?: ScreenSize): void } = {
  ...fontDesign,
  setScreenAwareFontSize(screen?: ScreenSize) {
    const ratio = (screen?.width ?? lastWidth) / defaultScreenWidth;
    scale(fontDesign, FontSize as unknown as Record<string, number>, ratio);
  },
};

let lastWidth = defaultScreenWidth;

export const Constant: Constants & {
  /** A quarter of the design width; not scaled. */
  screenWidthFourth: number;
  setScreenAwareConstant(screen: ScreenSize): void;
} = {
  ...constantDesign,
  screenWidthFourth: defaultScreenWidth / 4,
  setScreenAwareConstant(screen: ScreenSize) {
    lastWidth = screen.width > 0 ? screen.width : defaultScreenWidth;
    FontSize.setScreenAwareFontSize({ width: lastWidth });
    scale(
      constantDesign,
      Constant as unknown as Record<string, number>,
      lastWidth / defaultScreenWidth,
    );
    Constant.screenWidthFourth = defaultScreenWidth / 4;
  },
};
