// Makes the browser build's icon fonts: each cut down to the glyphs the app draws of it
// (src/ui/iconGlyphs.ts), as unhinted WOFF2 in assets/fonts/. Run after a change of those glyphs
// or of @expo/vector-icons:
//   npx tsx scripts/web-icon-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FA5_GLYPHS, FA5_REGULAR, TICK_GLYPHS } from '../src/ui/iconGlyphs';

const root = join(__dirname, '..');
const FONTS = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const ICON_FONTS_DIR = join(root, 'assets', 'fonts');

/** The file written, the TTF it is cut from, and the glyphs it keeps. */
export const ICON_CUTS: Record<string, { ttf: string; glyphs: readonly number[] }> = {
  'fa5-solid-app.woff2': { ttf: 'FontAwesome5_Solid.ttf', glyphs: Object.values(FA5_GLYPHS) },
  'fa5-regular-app.woff2': {
    ttf: 'FontAwesome5_Regular.ttf',
    glyphs: FA5_REGULAR.map((name) => FA5_GLYPHS[name]),
  },
  'material-community-app.woff2': {
    ttf: 'MaterialCommunityIcons.ttf',
    glyphs: Object.values(TICK_GLYPHS),
  },
};

/** The WOFF2 files, by name. */
export async function makeIconFonts(): Promise<Record<string, Buffer>> {
  const out: Record<string, Buffer> = {};
  for (const [name, { ttf, glyphs }] of Object.entries(ICON_CUTS)) {
    const text = String.fromCodePoint(...glyphs);
    out[name] = await subsetFont(readFileSync(join(FONTS, ttf)), text, {
      targetFormat: 'woff2',
      noHinting: true,
    });
  }
  return out;
}

async function main() {
  for (const [name, bytes] of Object.entries(await makeIconFonts())) {
    writeFileSync(join(ICON_FONTS_DIR, name), bytes);
    console.log(`web-icon-fonts: ${name}, ${bytes.length} bytes`);
  }
}

if (require.main === module) void main();
