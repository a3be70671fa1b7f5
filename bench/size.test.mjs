// Size budget: the app's web JS and Hermes bytecode against a blank app of the same kind (the
// floor, bench/floor), both built in this run. Bytes only, so the result does not depend on the
// machine's speed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { exportBuild, hermesBytes, OUT, ROOT, webJsBytes } from './lib/exports.mjs';

// The goals are 1.3x before the first screen, 2.0x for all web JS and 1.8x for Hermes bytecode.
// With tree shaking, the signed-in side in a chunk of its own and icon sets that hold only the
// glyphs the app draws, all web JS meets its goal (1.55x, December 2026); the first screen (1.45x:
// Paper and the account screens) and the Hermes bytecode (1.96x: reanimated, gesture handler and
// the drawer share the one native bundle) are held where they are, a small margin above.
// Hermes moved from 2.0x to 2.1x with Expo SDK 57: the floor lost more bytecode (-143 KB) than the
// app (-93 KB), as reanimated 4.5 grew by about 50 KB of layout animations the app does not use
// (2.07x, December 2026). It comes back down when the drawer no longer needs reanimated.
export const GOALS = { firstGzip: 1.3, allGzip: 2.0, hermes: 1.8 };
export const BOUNDS = { firstGzip: 1.5, allGzip: 1.6, hermes: 2.1 };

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
    assert.match(html, /src="\/splash_screen\.png"/);
    assert.match(html, /background-color: #3a4f82/i);
    assert.deepEqual(
      readFileSync(join(dir('app', 'web'), 'splash_screen.png')),
      readFileSync(join(ROOT, 'assets', 'images', 'splash_screen.png')),
      'public/splash_screen.png is the picture of the JS splash screen',
    );
  });
});
