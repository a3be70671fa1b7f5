// `npm run bench:road`: the sign-in road's legs alone, in a few minutes instead of the whole
// bench. With BENCH_ROAD_BASE=<commit> (main, say) that commit is built beside the working tree
// and both are measured alternately in one run, each from a local service of its own.
// BENCH_ROAD_ROUNDS sets the runs per build (12 by default). Run with tsx.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../devservice/src/server.ts';
import { launch } from './lib/browser.mjs';
import { exportBuild, OUT } from './lib/exports.mjs';
import { signInRoad } from './lib/measure.mjs';
import { snapshot } from './lib/snapshot.mjs';
import { ms, summary } from './lib/stats.mjs';

const ROUNDS = Number(process.env.BENCH_ROAD_ROUNDS ?? 12);
const BASE = process.env.BENCH_ROAD_BASE || null;
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const LEGS = {
  tapToLogin: 'sign-in tap -> login request',
  loginToCompany: 'login reply -> company request',
  companyToHosted: 'company reply -> hosted page request',
};

async function main() {
  const builds = [{ name: 'tree', project: 'app' }];
  if (BASE) builds.unshift({ name: BASE, project: snapshot('road-base', { ref: BASE }) });
  const started = Date.now();
  await Promise.all(
    builds.map((b) =>
      exportBuild({
        project: b.project,
        platform: 'web',
        outDir: (b.outDir = join(OUT, `road-${b.name === 'tree' ? 'tree' : 'base'}-web`)),
      }),
    ),
  );
  console.log(`bench:road: built in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const dbDir = mkdtempSync(join(tmpdir(), 'qorvana-road-'));
  const browser = await launch();
  try {
    for (const b of builds) {
      b.service = await startServer({
        port: 0,
        dbFile: join(dbDir, `${b.name === 'tree' ? 'tree' : 'base'}.sqlite`),
        webDir: b.outDir,
        log: () => {},
      });
      b.runs = [];
    }
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const b of order) b.runs.push(await signInRoad(browser, b.service.url, DEMO));
      process.stdout.write(`bench:road: round ${round + 1} of ${ROUNDS}\r`);
    }
    console.log();
  } finally {
    await browser.close();
    for (const b of builds) await b.service?.close();
    rmSync(dbDir, { recursive: true, force: true });
  }

  for (const [key, label] of Object.entries(LEGS)) {
    const cells = builds.map((b) => {
      const s = summary(b.runs.map((r) => r[key]));
      const missing = b.runs.filter((r) => typeof r[key] !== 'number').length;
      return `${b.name} ${ms(s) ?? 'none'}${missing ? `, ${missing} without` : ''}`;
    });
    console.log(`${label}: ${cells.join(' | ')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
