// Draws the phone icons and the browser build's icons (public/) from the bar mark of our logo
// (assets/images/inner-logo.png and the mark on splash_screen.png): three bars, two in the light
// colour and the last one pink. Run with `npx tsx native/makeIcons.ts` after changing the art; the
// PNGs and favicon.ico are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgba } from './png';

// Colours and geometry measured on the existing art (the mark is a 221-unit rounded square).
const NAVY: Rgba = [0x2e, 0x3f, 0x68, 255];
const PINK: Rgba = [0xee, 0x10, 0x5e, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const MARK = 221;
const CORNER = 38;
const BAR_WIDTH = 31;
const BARS = [
  { left: 40, top: 130 },
  { left: 95, top: 95 },
  { left: 150, top: 50 },
];
const BAR_BOTTOM = 181;

type Shape = { inside: (x: number, y: number) => boolean; colour: Rgba };

interface Picture {
  size: number;
  background: Rgba | null; // null: transparent
  markSide: number; // pixels taken by the 221-unit square, centred
  square: Rgba | null; // the rounded square behind the bars
  bars: [Rgba, Rgba, Rgba];
}

function shapesOf(p: Picture): Shape[] {
  const scale = p.markSide / MARK;
  const origin = (p.size - p.markSide) / 2;
  const at = (units: number) => origin + units * scale;
  const shapes: Shape[] = [];
  if (p.square) {
    const r = CORNER * scale;
    const lo = at(0);
    const hi = at(MARK);
    shapes.push({
      colour: p.square,
      inside: (x, y) => {
        if (x < lo || x > hi || y < lo || y > hi) return false;
        const cx = Math.min(Math.max(x, lo + r), hi - r);
        const cy = Math.min(Math.max(y, lo + r), hi - r);
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      },
    });
  }
  BARS.forEach((bar, i) => {
    const [x0, x1, y0, y1] = [at(bar.left), at(bar.left + BAR_WIDTH), at(bar.top), at(BAR_BOTTOM)];
    shapes.push({
      colour: p.bars[i],
      inside: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1,
    });
  });
  return shapes;
}

// 4x4 samples per pixel give smooth edges at every size; shapes are painted in order ("over").
function draw(p: Picture): Buffer {
  const shapes = shapesOf(p);
  const pixels = Buffer.alloc(p.size * p.size * 4);
  const n = 4;
  for (let y = 0; y < p.size; y++) {
    for (let x = 0; x < p.size; x++) {
      let [r, g, b, a] = p.background ?? [0, 0, 0, 0];
      for (const shape of shapes) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape.inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
          }
        }
        if (hits === 0) continue;
        const cover = (hits / (n * n)) * (shape.colour[3] / 255);
        const outA = cover + (a / 255) * (1 - cover);
        const mix = (top: number, under: number) =>
          outA === 0 ? 0 : (top * cover + under * (a / 255) * (1 - cover)) / outA;
        [r, g, b] = [mix(shape.colour[0], r), mix(shape.colour[1], g), mix(shape.colour[2], b)];
        a = outA * 255;
      }
      pixels.set([r, g, b, a].map(Math.round), (y * p.size + x) * 4);
    }
  }
  return encodePng(p.size, p.size, pixels, p.background !== null && p.background[3] === 255);
}

// iOS (and the legacy Android launcher icon): full-bleed, no alpha, the system rounds it.
const FULL_BLEED: Omit<Picture, 'size'> = {
  background: NAVY,
  markSide: 1,
  square: null,
  bars: [WHITE, WHITE, PINK],
};
// Browsers show icons as drawn: the navy rounded square of the mark on transparent.
const ROUNDED: Omit<Picture, 'size'> = {
  background: null,
  markSide: 1,
  square: NAVY,
  bars: [WHITE, WHITE, PINK],
};
const sized = (look: Omit<Picture, 'size'>, size: number): Picture => ({
  ...look,
  size,
  markSide: size,
});

/** An .ico that holds PNG images (every browser reads these), smallest first. */
function encodeIco(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size, entry); // width and height (< 256)
    header.writeUInt8(size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

const ICONS: Record<string, Picture> = {
  'assets/images/app-icon.png': sized(FULL_BLEED, 1024),
  // Android adaptive icon: the bars inside the 66 % safe circle, on the navy background colour.
  'assets/images/adaptive-icon-foreground.png': {
    size: 1024,
    background: null,
    markSide: 640,
    square: null,
    bars: [WHITE, WHITE, PINK],
  },
  // Android 13 themed icon and the notification small icon: one colour on transparent.
  'assets/images/adaptive-icon-monochrome.png': {
    size: 1024,
    background: null,
    markSide: 640,
    square: null,
    bars: [WHITE, WHITE, WHITE],
  },
  'assets/images/notification-icon.png': {
    size: 96,
    background: null,
    markSide: 96,
    square: null,
    bars: [WHITE, WHITE, WHITE],
  },
  // Android 12+ native splash: the mark of splash_screen.png (white square, navy and pink bars).
  'assets/images/splash-icon.png': {
    size: 512,
    background: null,
    markSide: 512,
    square: WHITE,
    bars: [NAVY, NAVY, PINK],
  },
  // The browser build's install icons (web app manifest) and the home-screen icon of iOS Safari.
  'public/icon-192.png': sized(ROUNDED, 192),
  'public/icon-512.png': sized(ROUNDED, 512),
  // Maskable: the launcher crops to its own shape, so the bars keep to the 80 % safe circle.
  'public/icon-maskable-512.png': { ...FULL_BLEED, size: 512, markSide: 400 },
  'public/apple-touch-icon.png': sized(FULL_BLEED, 180),
};

const root = join(__dirname, '..');
for (const [path, picture] of Object.entries(ICONS)) {
  writeFileSync(join(root, path), draw(picture));
  console.log(`wrote ${path}`);
}
const favicon = [16, 32, 48].map((size) => ({ size, png: draw(sized(ROUNDED, size)) }));
writeFileSync(join(root, 'public', 'favicon.ico'), encodeIco(favicon));
console.log('wrote public/favicon.ico');
