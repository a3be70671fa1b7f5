import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';

import { Fonts } from '../ui/colors';
import type { SplitFont } from '../ui/fontTypes';
import { BASIC_RANGE, LATIN_RANGE, REST_RANGE } from './webFontRanges';

// The same families as on phones (fonts.ts). The browser fetches the basic part of each cut as a
// small WOFF2 file (scripts/web-fonts.mjs makes them) before the first screen, the rest of Latin
// only for a text with such a character, and the full TTF only for a text beyond Latin.
const regularOnly: SplitFont = {
  first: require('../../assets/fonts/open-sans-400-basic.woff2'),
  firstRange: BASIC_RANGE,
  more: [{ file: require('../../assets/fonts/open-sans-400-latin.woff2'), range: LATIN_RANGE }],
  rest: OpenSans_400Regular as unknown as string,
  restRange: REST_RANGE,
};
const semiBold: SplitFont = {
  first: require('../../assets/fonts/open-sans-600-basic.woff2'),
  firstRange: BASIC_RANGE,
  more: [{ file: require('../../assets/fonts/open-sans-600-latin.woff2'), range: LATIN_RANGE }],
  rest: OpenSans_600SemiBold as unknown as string,
  restRange: REST_RANGE,
};

// Texts of weight 600 in the regular families (the menu's entries) draw the semi-bold cut.
const regular: SplitFont = { ...regularOnly, semiBold };

export const appFonts = {
  [Fonts.openSans]: regular,
  [Fonts.openSens]: regular,
  [Fonts.openSansSemiBold]: semiBold,
};
