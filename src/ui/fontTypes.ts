/**
 * A family in two files (browser build): a small one for the text of `firstRange`, fetched at
 * once, and the full font for the rest, which the browser fetches only for text that needs it.
 */
export interface SplitFont {
  first: string;
  firstRange: string;
  rest: string;
  restRange: string;
}

/** A font file as `require` gives it on this platform (a module id on phones, a URL in the browser). */
export type FontFile = number | string;

/** Font files by family name. */
export type FontSources = Readonly<Record<string, FontFile | SplitFont>>;
