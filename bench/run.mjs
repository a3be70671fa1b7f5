// `npm run bench`: builds the floor and the app, measures both alternately in one run and writes
// bench/RESULTS.md. Run with tsx (the local service is TypeScript).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { startServer } from '../devservice/src/server.ts';
import { launch } from './lib/browser.mjs';
import { exportBuild, hermesBytes, OUT, ROOT, webJsBytes } from './lib/exports.mjs';
import { firstScreen, menuHeap, signInRoad } from './lib/measure.mjs';
import { serveSites } from './lib/serve.mjs';
import { kb, ms, ratio, summary, table } from './lib/stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROAD_ROUNDS = Number(process.env.BENCH_ROAD_ROUNDS ?? 5);
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const dir = (name, platform) => join(OUT, `${name}-${platform}`);
// Another folder to build as the app (a snapshot, say); the working tree by default.
const APP_PROJECT = process.env.BENCH_APP_PROJECT || 'app';

async function build() {
  const started = Date.now();
  const jobs = ['app', 'floor'].flatMap((project) =>
    ['web', 'android'].map((platform) => ({ project, platform })),
  );
  // Two at a time: four Metro builds at once only fight over the cores.
  for (let i = 0; i < jobs.length; i += 2) {
    await Promise.all(
      jobs.slice(i, i + 2).map((job) =>
        exportBuild({
          ...job,
          project: job.project === 'app' ? APP_PROJECT : job.project,
          outDir: dir(job.project, job.platform),
          // Maps only for the web: with them, Hermes bytecode leaves out its debug info.
          sourceMaps: job.platform === 'web',
        }),
      ),
    );
  }
  console.log(`bench: built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

async function main() {
  await build();
  const bytes = { app: webJsBytes(dir('app', 'web')), floor: webJsBytes(dir('floor', 'web')) };
  const hbc = {
    app: hermesBytes(dir('app', 'android')),
    floor: hermesBytes(dir('floor', 'android')),
  };

  const sites = await serveSites({ app: dir('app', 'web'), floor: dir('floor', 'web') });
  const dbDir = mkdtempSync(join(tmpdir(), 'qorvana-bench-'));
  const service = await startServer({
    port: 0,
    dbFile: join(dbDir, 'bench.sqlite'),
    webDir: dir('app', 'web'),
    log: () => {},
  });
  const browser = await launch();
  const screens = { app: [], floor: [] };
  const road = [];
  let heap;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const site of order) screens[site].push(await firstScreen(browser, sites.url(site)));
      process.stdout.write(`bench: first screens, round ${round + 1} of ${ROUNDS}\r`);
    }
    console.log();
    for (let round = 0; round < ROAD_ROUNDS; round++) {
      road.push(await signInRoad(browser, service.url, DEMO));
    }
    // The dashboard is young: a heap run that breaks is reported, not fatal to the others.
    heap = await menuHeap(browser, service.url, DEMO).catch((error) => ({
      skipped: `the side-menu cycles failed (${String(error.message).split('\n')[0]})`,
    }));
  } finally {
    await browser.close();
    await service.close();
    await sites.close();
    rmSync(dbDir, { recursive: true, force: true });
  }

  const pick = (site, key) => summary(screens[site].map((s) => s[key]));
  const fcp = { app: pick('app', 'fcp'), floor: pick('floor', 'fcp') };
  const usable = { app: pick('app', 'usable'), floor: pick('floor', 'usable') };
  const leg = (key) => summary(road.map((r) => r[key]));
  const legRow = (label, key, missing) => {
    const s = leg(key);
    return [label, s ? ms(s) : `not measured: ${missing}`, '—', ''];
  };
  const bytesRow = (label, get) => [
    label,
    kb(get(bytes.app)),
    kb(get(bytes.floor)),
    ratio(get(bytes.app), get(bytes.floor)),
  ];
  const rows = [
    ['first contentful paint', ms(fcp.app), ms(fcp.floor), ratio(fcp.app, fcp.floor)],
    [
      'first screen usable ("Phone" takes text)',
      ms(usable.app),
      ms(usable.floor),
      ratio(usable.app, usable.floor),
    ],
    bytesRow('web JS before the first screen, raw', (b) => b.first.raw),
    bytesRow('web JS before the first screen, gzip', (b) => b.first.gzip),
    bytesRow('all web JS, raw', (b) => b.all.raw),
    bytesRow('all web JS, gzip', (b) => b.all.gzip),
    ['Hermes bytecode (Android)', kb(hbc.app), kb(hbc.floor), ratio(hbc.app, hbc.floor)],
    legRow('road: sign-in tap -> login request', 'tapToLogin', 'no login request'),
    legRow(
      'road: login reply -> company request',
      'loginToCompany',
      'no company request after the login reply',
    ),
    legRow(
      'road: company reply -> hosted page request',
      'companyToHosted',
      'no hosted page request after the company reply',
    ),
    heap.skipped
      ? ['JS heap after 50 side-menu cycles / after 5', `not measured: ${heap.skipped}`, '—', '']
      : [
          'JS heap after 50 side-menu cycles / after 5',
          `${kb(heap.heap50)} / ${kb(heap.heap5)}`,
          '—',
          ratio(heap.heap50, heap.heap5),
        ],
    ...(heap.skipped
      ? []
      : [
          [
            'the same, less compiled code (heap snapshot)',
            `${kb(heap.objects50)} / ${kb(heap.objects5)}`,
            '—',
            ratio(heap.objects50, heap.objects5),
          ],
        ]),
  ];
  const text = [
    '# Bench results',
    '',
    `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${ROUNDS} rounds of first screens (app and floor alternately, fresh browser context each), ${ROAD_ROUNDS} sign-in roads against the local service. Times: median (min–max), page clock. Bytes: gzip at zlib's default level. The floor is bench/floor, a blank app with the native stack and two screens. Road legs and the heap have no floor ("—"); the heap's ratio is after 50 cycles over after 5.`,
    '',
    table(rows),
    '',
    `App web chunks: ${bytes.app.chunks.join(', ')}`,
    '',
  ].join('\n');
  // Written as the repository's formatter would, so the lint of the tree stays clean.
  const file = join(ROOT, 'bench', 'RESULTS.md');
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
  console.log(text);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
