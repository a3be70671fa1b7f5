// Makes the browser build's copies of the pictures its first screens draw: lossless WebP, a third
// of the PNG's bytes with the same pixels (the phones keep the PNGs, which their builds bundle).
// Run after a change of the art:
//   node scripts/web-images.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import decodePng, { init as initPng } from '@jsquash/png/decode.js';
import decodeWebp, { init as initWebpDecode } from '@jsquash/webp/decode.js';
import encodeWebp, { init as initWebpEncode } from '@jsquash/webp/encode.js';
import { simd } from 'wasm-feature-detect';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const wasm = (name) => WebAssembly.compile(readFileSync(require.resolve(name)));
const webpCodec = (name) => `@jsquash/webp/codec/${name}.wasm`;

/** Each WebP written, and the PNG it is made from (paths from the project's root). */
export const PICTURES = {
  'public/splash_screen.webp': 'assets/images/splash_screen.png',
  'assets/images/inner-logo-web.webp': 'assets/images/inner-logo-web.png',
};

let ready = null;
// The codecs' WebAssembly, read from their packages: their own loaders fetch it by URL, as in a
// browser. The encoder takes its SIMD build where the engine has SIMD, and so the matching file.
const codecs = () =>
  (ready ??= (async () => {
    await initPng(await wasm('@jsquash/png/codec/pkg/squoosh_png_bg.wasm'));
    await initWebpDecode(await wasm(webpCodec('dec/webp_dec')));
    const encoder = (await simd()) ? 'enc/webp_enc_simd' : 'enc/webp_enc';
    await initWebpEncode(await wasm(webpCodec(encoder)));
  })());

/** The RGBA pixels of a PNG or WebP file: { width, height, data }. */
export async function pixels(path) {
  await codecs();
  const bytes = readFileSync(join(root, path));
  return path.endsWith('.webp') ? decodeWebp(bytes) : decodePng(bytes);
}

/** The WebP files, by path. */
export async function makeWebImages() {
  const out = {};
  for (const [webp, png] of Object.entries(PICTURES)) {
    const image = await pixels(png);
    // Lossless at the encoder's slowest, smallest setting.
    out[webp] = Buffer.from(await encodeWebp(image, { lossless: 1, method: 6, quality: 100 }));
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, bytes] of Object.entries(await makeWebImages())) {
    writeFileSync(join(root, path), bytes);
    console.log(`web-images: ${path}, ${bytes.length} bytes`);
  }
}
