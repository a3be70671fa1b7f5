// `npm run bench`: builds the floor and the app, measures both alternately in one run and writes
// bench/out/RESULTS.md (untracked); `npm run bench -- --record` writes the tracked
// bench/RESULTS.md instead. Exits 1 when a goal is missed or could not be measured. Run with tsx
// (the local service is TypeScript).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { startServer } from '../devservice/src/server.ts';
import { launch } from './lib/browser.mjs';
import { exportBuild, hermesBytes, OUT, ROOT, webJsBytes } from './lib/exports.mjs';
import { lighthouseRunner } from './lib/lighthouse.mjs';
import { firstScreen, HEAP_AT, menuHeap, signInRoad, signInUsable } from './lib/measure.mjs';
import { serveSites } from './lib/serve.mjs';
import { kb, ms, ratio, summary, table } from './lib/stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const ROAD_ROUNDS = Number(process.env.BENCH_ROAD_ROUNDS ?? 5);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const dir = (name, platform) => join(OUT, `${name}-${platform}`);
// Another folder to build as the app (a snapshot, say); the working tree by default.
const APP_PROJECT = process.env.BENCH_APP_PROJECT || 'app';
// Only a run asked to record rewrites the tracked results.
const RECORD = process.argv.includes('--record');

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
  const usable = [];
  const lighthouse = { app: [], floor: [] };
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
      usable.push(await signInUsable(browser, service.url, DEMO));
      process.stdout.write(`bench: sign-in roads, round ${round + 1} of ${ROAD_ROUNDS}\r`);
    }
    console.log();
    // The dashboard is young: a heap run that breaks is reported, not fatal to the others.
    heap = await menuHeap(browser, service.url, DEMO).catch((error) => ({
      skipped: `the side-menu cycles failed (${String(error.message).split('\n')[0]})`,
    }));
    console.log('bench: heap cycles done');
    const audits = await lighthouseRunner();
    try {
      for (let round = 0; round < LIGHTHOUSE_ROUNDS; round++) {
        const order = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const site of order) lighthouse[site].push(await audits.run(sites.url(site)));
        process.stdout.write(`bench: Lighthouse, round ${round + 1} of ${LIGHTHOUSE_ROUNDS}\r`);
      }
      console.log();
    } finally {
      await audits.close();
    }
  } finally {
    await browser.close();
    await service.close();
    await sites.close();
    rmSync(dbDir, { recursive: true, force: true });
  }

  const pick = (site, key) => summary(screens[site].map((s) => s[key]));
  const fcp = { app: pick('app', 'fcp'), floor: pick('floor', 'fcp') };
  const firstUsable = { app: pick('app', 'usable'), floor: pick('floor', 'usable') };
  const signedIn = summary(usable.map((u) => u.usable));
  // A part of the sign-in-usable runs; a run that lacks a mark counts for none.
  const usablePart = (get) =>
    summary(usable.map((u) => (Object.values(u).includes(null) ? null : get(u))));
  const lh = (site, key) => summary(lighthouse[site].map((r) => r[key]));
  const score = { app: lh('app', 'score'), floor: lh('floor', 'score') };
  const leg = (key) => summary(road.map((r) => r[key]));
  const LEGS = [
    ['road: sign-in tap -> login request', 'tapToLogin', 'no login request'],
    [
      'road: login reply -> company request',
      'loginToCompany',
      'no company request after the login reply',
    ],
    [
      'road: company reply -> hosted page request',
      'companyToHosted',
      'no hosted page request after the company reply',
    ],
  ];
  const bytesRow = (label, get) => [
    label,
    kb(get(bytes.app)),
    kb(get(bytes.floor)),
    ratio(get(bytes.app), get(bytes.floor)),
  ];
  const plus = (a, b) => (a && b ? `+${(a.median - b.median).toFixed(0)} ms` : '');
  const first = HEAP_AT[0];
  const last = HEAP_AT[HEAP_AT.length - 1];
  const heapRows = heap.skipped
    ? [
        [
          `JS heap of the same screen, cycles ${HEAP_AT.join(' / ')}`,
          `not measured: ${heap.skipped}`,
          '—',
          '',
        ],
      ]
    : [
        [
          `JS heap of the same screen (FAQS) after ${HEAP_AT.join(' / ')} side-menu cycles`,
          HEAP_AT.map((c) => kb(heap.heap[c].used)).join(' / '),
          '—',
          ratio(heap.heap[last].used, heap.heap[first].used),
        ],
        [
          "of it, V8's compiled code (heap snapshot)",
          HEAP_AT.map((c) => kb(heap.heap[c].code)).join(' / '),
          '—',
          ratio(heap.heap[last].code, heap.heap[first].code),
        ],
        [
          "the app's JS objects (heap snapshot less compiled code and the browser's native records)",
          HEAP_AT.map((c) => kb(heap.heap[c].objects)).join(' / '),
          '—',
          ratio(heap.heap[last].objects, heap.heap[first].objects),
        ],
      ];
  const lhRow = (label, key, show) => [
    label,
    show(lh('app', key)),
    show(lh('floor', key)),
    ratio(lh('app', key), lh('floor', key)),
  ];
  const points = (s) => s && `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
  const rows = [
    ['first contentful paint', ms(fcp.app), ms(fcp.floor), ratio(fcp.app, fcp.floor)],
    [
      'first screen usable ("Phone" takes text)',
      ms(firstUsable.app),
      ms(firstUsable.floor),
      ratio(firstUsable.app, firstUsable.floor),
    ],
    [
      'sign-in usable (open -> hosted dashboard loaded, no veil, menu button) / floor first screen',
      ms(signedIn),
      ms(firstUsable.floor),
      plus(signedIn, firstUsable.floor),
    ],
    [
      'of it: open -> "Phone" shown (the splash second, then the sign-in screen)',
      ms(usablePart((u) => u.field)),
      '—',
      '',
    ],
    [
      'of it: "Phone" shown -> SIGN IN tapped (the bench filling in the form)',
      ms(usablePart((u) => u.tap - u.field)),
      '—',
      '',
    ],
    [
      'of it: tap -> hosted dashboard usable, of which the service answering the login request',
      `${ms(usablePart((u) => u.usable - u.tap))}, ${ms(usablePart((u) => u.loginReply))}`,
      '—',
      '',
    ],
    bytesRow('web JS before the first screen, raw', (b) => b.first.raw),
    bytesRow('web JS before the first screen, gzip', (b) => b.first.gzip),
    bytesRow('all web JS, raw', (b) => b.all.raw),
    bytesRow('all web JS, gzip', (b) => b.all.gzip),
    ['Hermes bytecode (Android)', kb(hbc.app), kb(hbc.floor), ratio(hbc.app, hbc.floor)],
    ...LEGS.map(([label, key, missing]) => {
      const s = leg(key);
      return [label, s ? ms(s) : `not measured: ${missing}`, '—', ''];
    }),
    ...heapRows,
    lhRow('Lighthouse mobile Performance score', 'score', points),
    lhRow('Lighthouse: first contentful paint (simulated)', 'fcp', ms),
    lhRow('Lighthouse: largest contentful paint (simulated)', 'lcp', ms),
    lhRow('Lighthouse: total blocking time (simulated)', 'tbt', ms),
  ];

  const r = (a, b) => (a && b ? (a.median ?? a) / (b.median ?? b) : null);
  const met = (ok) => (ok === null ? 'not measured' : ok ? 'met' : 'missed');
  const legs = LEGS.map(([, key]) => leg(key));
  // The goal is the app's own objects; the whole heap also holds V8's compiled code, which grows
  // as hot functions are compiled again (both are in the measures).
  const heapRatio = heap.skipped ? null : heap.heap[last].objects / heap.heap[first].objects;
  const wholeHeap = heap.skipped ? null : heap.heap[last].used / heap.heap[first].used;
  const percent = (r) => `${r >= 1 ? '+' : ''}${((r - 1) * 100).toFixed(1)} %`;
  const goals = [
    [
      'first paint',
      '≤ 1.0x',
      ratio(fcp.app, fcp.floor),
      met(fcp.app && fcp.floor ? r(fcp.app, fcp.floor) <= 1 : null),
    ],
    [
      'web JS before the first screen, gzip',
      '≤ 1.15x',
      ratio(bytes.app.first.gzip, bytes.floor.first.gzip),
      met(r(bytes.app.first.gzip, bytes.floor.first.gzip) <= 1.15),
    ],
    [
      'all web JS, gzip',
      '≤ 1.45x',
      ratio(bytes.app.all.gzip, bytes.floor.all.gzip),
      met(r(bytes.app.all.gzip, bytes.floor.all.gzip) <= 1.45),
    ],
    ['Hermes bytecode', '≤ 1.4x', ratio(hbc.app, hbc.floor), met(r(hbc.app, hbc.floor) <= 1.4)],
    [
      'each hop',
      '≤ 50 ms',
      legs.map((s) => (s ? `${s.median.toFixed(0)}` : '—')).join(' / ') + ' ms',
      met(legs.every(Boolean) ? legs.every((s) => s.median <= 50) : null),
    ],
    [
      'sign-in usable',
      '≤ floor first screen + 1000 ms',
      plus(signedIn, firstUsable.floor),
      met(
        signedIn && firstUsable.floor ? signedIn.median - firstUsable.floor.median <= 1000 : null,
      ),
    ],
    [
      `heap of the same screen (the app's JS objects), cycle ${first} -> ${last}`,
      'within 2 %',
      heapRatio === null
        ? '—'
        : `${percent(heapRatio)} (whole JS heap ${percent(wholeHeap)}, with compiled code)`,
      met(heapRatio === null ? null : Math.abs(heapRatio - 1) <= 0.02),
    ],
    [
      'Lighthouse mobile Performance',
      '≥ the floor',
      score.app && score.floor ? `${score.app.median} vs ${score.floor.median}` : '—',
      met(score.app && score.floor ? score.app.median >= score.floor.median : null),
    ],
  ];
  const goalTable = [
    '| goal | bound | measured | |',
    '| --- | --- | --- | --- |',
    ...goals.map((g) => `| ${g.join(' | ')} |`),
  ].join('\n');
  const text = [
    '# Bench results',
    '',
    `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${ROUNDS} rounds of first screens (app and floor alternately, fresh browser context each), ${ROAD_ROUNDS} sign-in roads and ${ROAD_ROUNDS} sign-in-usable runs against the local service, ${last} side-menu cycles for the heap, ${LIGHTHOUSE_ROUNDS} Lighthouse runs of each first screen (mobile preset, the installed Chromium). Times: median (min–max), page clock. Bytes: gzip at zlib's default level. The floor is bench/floor, a blank app with the native stack and two screens. First screens and Lighthouse get both builds from one static server (gzip, hashed files cached for a year, the page revalidated); the sign-in runs get the app from the local service. Road legs and the heap have no floor ("—"); the heap's ratio is the last weighing over the first, each after clearing the page's performance records and two collections; its goal is judged on the app's JS objects, the heap snapshot less V8's compiled code and the browser's native records (the inspector's, the performance timeline's).`,
    '',
    '## Goals',
    '',
    goalTable,
    '',
    '## Measures',
    '',
    table(rows),
    '',
    `App web chunks: ${bytes.app.chunks.join(', ')}`,
    '',
  ].join('\n');
  // Written as the repository's formatter would, so the lint of the tree stays clean.
  const file = RECORD ? join(ROOT, 'bench', 'RESULTS.md') : join(OUT, 'RESULTS.md');
  mkdirSync(dirname(file), { recursive: true });
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(text, { ...options, filepath: file }));
  console.log(text);
  console.log(`bench: written to ${relative(ROOT, file)}`);
  const short = goals.filter((goal) => goal[3] !== 'met').map((goal) => `${goal[0]} (${goal[3]})`);
  if (short.length > 0) {
    console.error(`bench: goals not met: ${short.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
