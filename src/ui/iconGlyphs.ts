// The glyphs the app draws of its two icon fonts, by name. The browser build's icon font files
// hold these glyphs only (scripts/web-icon-fonts.ts makes them): a new icon needs its glyph here
// and the files made again.

/** Font Awesome 5 Free: every glyph is in the solid style. */
export const FA5_GLYPHS = {
  bars: 0xf0c9,
  'check-square': 0xf14a,
  city: 0xf64f,
  'exclamation-triangle': 0xf071,
  history: 0xf1da,
  home: 0xf015,
  'long-arrow-alt-left': 0xf30a,
  'money-bill-alt': 0xf3d1,
  question: 0xf128,
  'sign-out-alt': 0xf2f5,
  square: 0xf0c8,
  'sync-alt': 0xf2f1,
  times: 0xf00d,
  'user-plus': 0xf234,
  users: 0xf0c0,
} as const;

/** Those of them that the regular style has too. */
export const FA5_REGULAR: readonly (keyof typeof FA5_GLYPHS)[] = [
  'check-square',
  'money-bill-alt',
  'square',
];

/** The two tick-box glyphs of Material Design Icons. */
export const TICK_GLYPHS = {
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
} as const;
