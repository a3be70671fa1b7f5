/** Font files by family name: bundled assets, as `require` gives them on this platform. */
export type FontSources = Readonly<Record<string, number | string>>;
