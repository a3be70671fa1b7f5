// Size budget: the app's web JS and Hermes bytecode against a blank app of the same kind (the
// floor, bench/floor), both built in this run. Bytes only, so the result does not depend on the
// machine's speed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import {
  FONTS_DIR,
  makeWebFonts,
  PAGE_FILE,
  pageWithPreloads,
  preloaded,
  RANGES_FILE,
  rangesModule,
} from '../scripts/web-fonts.mjs';
import { ICON_FONTS_DIR, makeIconFonts } from '../scripts/web-icon-fonts.ts';
import { PICTURES, pixels } from '../scripts/web-images.mjs';
import { exportBuild, firstScripts, hermesBytes, OUT, ROOT, webJsBytes } from './lib/exports.mjs';

// The goals are 1.15x before the first screen, 1.45x for all web JS and 1.4x for Hermes bytecode.
// December 2026, Expo SDK 57: Hermes came down from 2.07x to 1.41x when the side menu became a
// drawer on React Native's own Animated and PanResponder (reanimated, worklets, gesture handler
// and the drawer library, about 1 MB of bytecode, left the one native bundle); the first screen
// from 1.45x to 1.22x when the account screens' field and the message bars became our own and
// Paper moved to the signed-in chunk; all web JS is at 1.50x. Bounds are held a small margin
// above what was measured. Hermes then rose to 1.48x (bound 1.5x): crash reports bring
// Crashlytics' JavaScript with stacktrace-js and its source-map reader (about 40 KB of minified
// JS) and the error screen, and expo-file-system writes shared reports as bytes instead of a
// base64 text (about 38 KB of bytecode). The web build has none of them. The first screen then
// went from 1.23x to 1.14x: in the browser the fonts load through the browser's own font loading
// and the config is read from the bundle (expo-font, expo-asset, expo-constants and
// expo-modules-core left it), and registration and password recovery are a chunk of their own.
// With Paper gone (the dialogs, their buttons and list rows our own on React Native's Modal and
// Pressable) all web JS came down from 1.515x to 1.344x (-31 KB gz) and Hermes from 1.480x to
// 1.379x (-165 KB); with the browser's own font loading as well, all web JS is at 1.264x and
// Hermes at 1.367x. January 2027, Expo SDK 58: crash reports through Sentry in place of
// Crashlytics took Hermes to 2.13x (3610 KB against the floor's 1695 KB; the goal is missed):
// the SDK's JavaScript is about 780 KB minified (its core 286 KB, the React Native layer 295 KB,
// the browser session replay it imports 124 KB) and none of it is tree-shaken. A second copy of
// its core for each Sentry package (another version of it sat at the top of node_modules for
// Lighthouse) had cost 327 KB more; the project pins that core itself so there is one. Sentry's
// Metro config then left the browser-only replay and feedback widget out of the phone bundle:
// 1.95x. The web build has no Sentry: it stays at 1.14x and 1.27x. The SDK then started from
// its parts (the client, the native wrapper and transport, the error integrations) instead of its
// index, and the phone bundle took its stack parser from the browser SDK, whose named exports
// Metro prunes, instead of the React layer's `export *`: 1.52x (2577 KB; the goal is still
// missed: what is left of the SDK, mostly its core's client, scopes and envelopes, is about
// 330 KB of bytecode). The browser's floated field labels and the zoom-proof sizes then brought
// the first screen to its bound (1.150x) and all web JS to 1.300x; the browser's screen stack
// became our own on the stack router (src/shell/stackNavigator.web.tsx), so the header kit of the
// phones' navigator and the colour library it brings left the web build: 1.059x and 1.209x
// (-17.5 KB gz before the first screen). The phones keep the native stack.
export const GOALS = { firstGzip: 1.15, allGzip: 1.45, hermes: 1.4 };
export const BOUNDS = { firstGzip: 1.08, allGzip: 1.23, hermes: 1.55 };

const dir = (name, platform) => join(OUT, 'size', `${name}-${platform}`);
const sizes = {};

before(async () => {
  const builds = ['app', 'floor'].flatMap((project) =>
    ['web', 'android'].map((platform) =>
      exportBuild({ project, platform, outDir: dir(project, platform) }),
    ),
  );
  await Promise.all(builds);
  for (const project of ['app', 'floor']) {
    sizes[project] = {
      web: webJsBytes(dir(project, 'web')),
      hermes: hermesBytes(dir(project, 'android')),
    };
  }
});

const check = (name, app, floor, bound, goal) => {
  const ratio = app / floor;
  const line = `${name}: app ${app} B, floor ${floor} B, ${ratio.toFixed(3)}x (bound ${bound}x, goal ${goal}x)`;
  console.log(line);
  assert.ok(ratio <= bound, `over budget: ${line}`);
};

describe('size budget against the floor', { timeout: 10 * 60_000 }, () => {
  test('web JS loaded before the first screen, gzipped', () => {
    check(
      'first',
      sizes.app.web.first.gzip,
      sizes.floor.web.first.gzip,
      BOUNDS.firstGzip,
      GOALS.firstGzip,
    );
  });

  test('all web JS, gzipped', () => {
    check('all', sizes.app.web.all.gzip, sizes.floor.web.all.gzip, BOUNDS.allGzip, GOALS.allGzip);
  });

  test('Hermes bytecode', () => {
    check('hermes', sizes.app.hermes, sizes.floor.hermes, BOUNDS.hermes, GOALS.hermes);
  });

  test('the page paints the JS splash screen picture before any script', () => {
    const html = readFileSync(join(dir('app', 'web'), 'index.html'), 'utf8');
    const splash = html.indexOf('id="splash"');
    const script = html.indexOf('<script');
    assert.ok(splash > 0 && script > splash, 'the splash picture comes before the first script');
    assert.match(html, /src="\/splash_screen\.webp"/);
    assert.match(html, /background-color: #3a4f82/i);
    assert.ok(existsSync(join(dir('app', 'web'), 'splash_screen.webp')), 'the picture is exported');
  });

  test("the browser's pictures are the phones' PNGs pixel for pixel, in fewer bytes", async () => {
    for (const [webp, png] of Object.entries(PICTURES)) {
      const [ours, art] = await Promise.all([pixels(webp), pixels(png)]);
      assert.deepEqual([ours.width, ours.height], [art.width, art.height], webp);
      assert.ok(
        Buffer.from(ours.data.buffer).equals(Buffer.from(art.data.buffer)),
        `${webp} pixels`,
      );
      const bytes = (path) => readFileSync(join(ROOT, path)).length;
      assert.ok(
        bytes(webp) < bytes(png) / 2,
        `${webp}: ${bytes(webp)} bytes, ${png}: ${bytes(png)}`,
      );
    }
  });

  test("the browser's icon fonts are the cuts the script makes of the glyphs the app draws", async () => {
    for (const [name, bytes] of Object.entries(await makeIconFonts())) {
      const file = readFileSync(join(ICON_FONTS_DIR, name));
      assert.ok(bytes.equals(file), `assets/fonts/${name} is fresh`);
      assert.ok(file.length < 4096, `assets/fonts/${name}: ${file.length} bytes`);
    }
  });

  test('the text fonts are the Latin parts the script makes, the basic ones preloaded by the page at their address', async () => {
    const fonts = await makeWebFonts();
    for (const [name, bytes] of Object.entries(fonts)) {
      assert.ok(bytes.equals(readFileSync(join(FONTS_DIR, name))), `assets/fonts/${name} is fresh`);
    }
    assert.equal(readFileSync(RANGES_FILE, 'utf8'), await rangesModule());
    const page = readFileSync(PAGE_FILE, 'utf8');
    assert.equal(await pageWithPreloads(page, fonts), page, 'public/index.html has the preloads');

    const web = dir('app', 'web');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+\.woff2)"/g)].map(
      (m) => m[1],
    );
    assert.equal(preloads.length, Object.keys(preloaded(fonts)).length);
    assert.ok(
      preloads.every((href) => /-basic\.[0-9a-f]{32}\.woff2$/.test(href)),
      'the basic files',
    );
    const script = firstScripts(web)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    for (const href of preloads) {
      assert.ok(readFileSync(join(web, href)).length > 0, `${href} is in the build`);
      assert.ok(script.includes(`"${href}"`), `the first script loads ${href}`);
    }
  });
});
