// Named sizes designed for a screen 400 logical pixels wide, scaled to the current width.
// Text scale is left to the text renderer (RN applies the system font scale when drawing).

export const defaultScreenWidth = 400.0;
export const defaultScreenHeight = 810.0;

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

export type FontSizes = { readonly [K in keyof typeof fontDesign]: number };
export type Constants = { readonly [K in keyof typeof constantDesign]: number } & {
  /** A quarter of the design width; not scaled. */
  readonly screenWidthFourth: number;
};

/** The screen as the toolkit reports it (useWindowDimensions() fits). */
export interface ScreenSize {
  width: number;
  height?: number;
}

function scaled<T extends Record<string, number>>(design: T, ratio: number) {
  return Object.fromEntries(Object.entries(design).map(([k, v]) => [k, v * ratio])) as {
    [K in keyof T]: number;
  };
}

/** The named sizes for a screen this wide (a width of 0 or less counts as the design width). */
export function screenAwareSizes(screen: ScreenSize): { Constant: Constants; FontSize: FontSizes } {
  const width = screen.width > 0 ? screen.width : defaultScreenWidth;
  const ratio = width / defaultScreenWidth;
  return {
    Constant: { ...scaled(constantDesign, ratio), screenWidthFourth: defaultScreenWidth / 4 },
    FontSize: scaled(fontDesign, ratio),
  };
}
