// Written by scripts/web-fonts.mjs, with the WOFF2 files in assets/fonts/.

/** What the basic files of the browser build draw (fetched at start). */
export const BASIC_RANGE =
  'U+0000-007E, U+00A0, U+00A9, U+00AE, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20B9, U+FEFF';

/** The rest of Latin: its files are fetched only for such text. */
export const LATIN_RANGE =
  'U+007F-009F, U+00A1-00A8, U+00AA-00AD, U+00AF-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-2012, U+2015-2017, U+201A-201B, U+201E-2021, U+2023-2025, U+2027-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FFFD';

/** Everything else: drawn from the full TTF, fetched only for such text. */
export const REST_RANGE =
  'U+0100-0130, U+0132-0151, U+0154-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-0303, U+0305-0307, U+0309-0328, U+032A-1FFF, U+2070-20AB, U+20AD-20B8, U+20BA-2121, U+2123-2190, U+2192, U+2194-2211, U+2213-2214, U+2216-FEFE, U+FF00-FFFC, U+FFFE-10FFFF';
