// Draws the phone icons from the bar mark of our logo (assets/images/inner-logo.png and the mark
// on splash_screen.png): three bars, two in the light colour and the last one pink. Run with
// `npx tsx native/makeIcons.ts` after changing the art; the PNGs are committed.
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

const ICONS: Record<string, Picture> = {
  // iOS (and the legacy Android launcher icon): full-bleed, no alpha, the system rounds it.
  'app-icon.png': {
    size: 1024,
    background: NAVY,
    markSide: 1024,
    square: null,
    bars: [WHITE, WHITE, PINK],
  },
  // Android adaptive icon: the bars inside the 66 % safe circle, on the navy background colour.
  'adaptive-icon-foreground.png': {
    size: 1024,
    background: null,
    markSide: 640,
    square: null,
    bars: [WHITE, WHITE, PINK],
  },
  // Android 13 themed icon and the notification small icon: one colour on transparent.
  'adaptive-icon-monochrome.png': {
    size: 1024,
    background: null,
    markSide: 640,
    square: null,
    bars: [WHITE, WHITE, WHITE],
  },
  'notification-icon.png': {
    size: 96,
    background: null,
    markSide: 96,
    square: null,
    bars: [WHITE, WHITE, WHITE],
  },
  // Android 12+ native splash: the mark of splash_screen.png (white square, navy and pink bars).
  'splash-icon.png': {
    size: 512,
    background: null,
    markSide: 512,
    square: WHITE,
    bars: [NAVY, NAVY, PINK],
  },
};

const folder = join(__dirname, '..', 'assets', 'images');
for (const [name, picture] of Object.entries(ICONS)) {
  writeFileSync(join(folder, name), draw(picture));
  console.log(`wrote assets/images/${name}`);
}
