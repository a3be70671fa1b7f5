/**
 * A family in several files (browser build): a small one for the text of `firstRange`, fetched at
 * once; more small ones, each for its range; and the full font for the rest. The browser fetches
 * the others only for text that needs them.
 */
export interface SplitFont {
  first: string;
  firstRange: string;
  more: readonly { file: string; range: string }[];
  rest: string;
  restRange: string;
  /**
   * The family's semi-bold cut, declared at weight 600: a text of that weight then draws this cut,
   * where engines would otherwise fake a bold from the regular one (and Firefox would not).
   */
  semiBold?: Omit<SplitFont, 'semiBold'>;
}

/** A font file as `require` gives it on this platform (a module id on phones, a URL in the browser). */
export type FontFile = number | string;

/** Font files by family name. */
export type FontSources = Readonly<Record<string, FontFile | SplitFont>>;
