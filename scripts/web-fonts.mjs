// Makes the browser build's text fonts: the Latin part of each Open Sans cut as unhinted WOFF2, in
// two files (about a fifth of the gzipped TTF together): the basic one, with the characters
// nearly every text draws, which the page preloads, and the rest of Latin, which the browser
// fetches only for a text that has such a character. They are written to assets/fonts/, with
// the Unicode ranges of the files and of the rest to src/shell/webFontRanges.ts, and the page's
// preloads of the basic files (their exported addresses, named by the files' MD5 as Metro names
// assets) to public/index.html, so they come in beside the script rather than after it. The
// browser fetches the full TTF only for text outside Latin. Run after a change of
// @expo-google-fonts/open-sans:
//   node scripts/web-fonts.mjs
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The cuts: the name their files start with, and the TTF they are made from. */
export const CUTS = {
  'open-sans-400': '400Regular/OpenSans_400Regular.ttf',
  'open-sans-600': '600SemiBold/OpenSans_600SemiBold.ttf',
};

/**
 * Basic Latin and Latin-1, the common punctuation block and the few signs a Latin text draws
 * beside them (the euro and the rupee among them), as [first, last] code points.
 */
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * What nearly every text of the app and the service draws: ASCII, the no-break space, the
 * copyright and registered signs, dashes, curly quotes, the bullet, the ellipsis and the rupee.
 */
export const BASIC = [
  [0x0000, 0x007e],
  [0x00a0, 0x00a0],
  [0x00a9, 0x00a9],
  [0x00ae, 0x00ae],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20b9, 0x20b9],
  [0xfeff, 0xfeff],
];

/** The code points of `ranges` less those of `minus`, as sorted ranges. */
export function without(ranges, minus) {
  const out = [];
  const inMinus = (c) => minus.some(([a, b]) => c >= a && c <= b);
  for (const [first, last] of ranges) {
    for (let c = first; c <= last; c++) {
      if (inMinus(c)) continue;
      const end = out[out.length - 1];
      if (end && end[1] === c - 1) end[1] = c;
      else out.push([c, c]);
    }
  }
  return out;
}

/** Latin less the basic characters: the second file of each cut. */
export const LATIN_MORE = without(LATIN, BASIC);

/** Every code point outside `ranges` (sorted, not overlapping). */
export function complement(ranges, last = 0x10ffff) {
  const out = [];
  let next = 0;
  for (const [first, end] of ranges) {
    if (first > next) out.push([next, first - 1]);
    next = end + 1;
  }
  if (next <= last) out.push([next, last]);
  return out;
}

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

/** CSS unicode-range text: "U+0000-00FF, U+0131". */
export function cssRange(ranges) {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

export const RANGES_FILE = join(root, 'src', 'shell', 'webFontRanges.ts');
export const FONTS_DIR = join(root, 'assets', 'fonts');

/** The ranges module's text, as the repository's formatter writes it. */
export async function rangesModule() {
  const text = [
    '// Written by scripts/web-fonts.mjs, with the WOFF2 files in assets/fonts/.',
    '',
    '/** What the basic files of the browser build draw (fetched at start). */',
    `export const BASIC_RANGE = '${cssRange(BASIC)}';`,
    '',
    '/** The rest of Latin: its files are fetched only for such text. */',
    `export const LATIN_RANGE = '${cssRange(LATIN_MORE)}';`,
    '',
    '/** Everything else: drawn from the full TTF, fetched only for such text. */',
    `export const REST_RANGE = '${cssRange(complement(LATIN))}';`,
    '',
  ].join('\n');
  const options = (await resolveConfig(RANGES_FILE)) ?? {};
  return format(text, { ...options, filepath: RANGES_FILE });
}

export const PAGE_FILE = join(root, 'public', 'index.html');

/** Where the export puts an asset of assets/fonts/: named by its content's MD5. */
export function exportedAddress(name, bytes) {
  const md5 = createHash('md5').update(bytes).digest('hex');
  return `/assets/assets/fonts/${name.replace(/\.woff2$/, '')}.${md5}.woff2`;
}

const FONT_PRELOAD = /^ *<link\s+rel="preload"\s+href="\/assets\/assets\/fonts\/[^"]*"[^>]*\/>\n/gm;
const SPLASH_PRELOAD =
  /^( *)<link rel="preload" href="\/splash_screen\.webp" as="image" type="image\/webp" \/>\n/m;

/** The files of `fonts` that the page preloads: the basic ones. */
export const preloaded = (fonts) =>
  Object.fromEntries(Object.entries(fonts).filter(([name]) => name.endsWith('-basic.woff2')));

/** The page with one preload per basic font file, after the splash picture's. */
export async function pageWithPreloads(page, fonts) {
  const links = Object.entries(preloaded(fonts))
    .map(
      ([name, bytes]) =>
        `$1<link rel="preload" href="${exportedAddress(name, bytes)}" as="font" type="font/woff2" crossorigin />\n`,
    )
    .join('');
  const stripped = page.replace(FONT_PRELOAD, '');
  if (!SPLASH_PRELOAD.test(stripped)) throw new Error('public/index.html: no splash preload');
  const text = stripped.replace(
    SPLASH_PRELOAD,
    (line, indent) => line + links.replaceAll('$1', indent),
  );
  const options = (await resolveConfig(PAGE_FILE)) ?? {};
  return format(text, { ...options, filepath: PAGE_FILE });
}

const text = (ranges) => {
  let out = '';
  for (const [first, last] of ranges)
    for (let c = first; c <= last; c++) out += String.fromCodePoint(c);
  return out;
};

/** The WOFF2 files, by name: "<cut>-basic.woff2" and "<cut>-latin.woff2". */
export async function makeWebFonts() {
  const out = {};
  for (const [cut, ttf] of Object.entries(CUTS)) {
    const source = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'open-sans', ttf));
    // Without hinting instructions (a quarter of each file): browsers outside Windows ignore them,
    // as the big font hosts serve them.
    const options = { targetFormat: 'woff2', noHinting: true };
    out[`${cut}-basic.woff2`] = await subsetFont(source, text(BASIC), options);
    out[`${cut}-latin.woff2`] = await subsetFont(source, text(LATIN_MORE), options);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const fonts = await makeWebFonts();
  for (const [name, bytes] of Object.entries(fonts)) {
    writeFileSync(join(FONTS_DIR, name), bytes);
    console.log(`web-fonts: ${name}, ${bytes.length} bytes`);
  }
  writeFileSync(RANGES_FILE, await rangesModule());
  writeFileSync(PAGE_FILE, await pageWithPreloads(readFileSync(PAGE_FILE, 'utf8'), fonts));
}
