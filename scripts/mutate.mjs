// `npm run mutate`: StrykerJS over the dashboard and the report viewer (stryker.config.mjs).
// Stryker 10 declares Node 22 and its command line refuses older ones; the project runs on Node
// 20, where its API works, so it is started through the API instead of the command line.
// Options of the config can be overridden here as the command line would take them, e.g.
//   npm run mutate -- --concurrency 4 --incremental --mutate 'src/report/**/*.ts,!**/*.test.ts'
//   npm run mutate -- --dryRunOnly
import { Stryker } from '../node_modules/@stryker-mutator/core/dist/src/stryker.js';

const LISTS = new Set(['mutate', 'reporters', 'plugins', 'appendPlugins']);
const overrides = {};
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const name = args[i].replace(/^--/, '');
  const next = args[i + 1];
  if (next === undefined || next.startsWith('--')) {
    overrides[name] = true;
    continue;
  }
  i++;
  overrides[name] = LISTS.has(name)
    ? next.split(',')
    : /^\d+$/.test(next)
      ? Number(next)
      : next === 'true' || next === 'false'
        ? next === 'true'
        : next;
}

const results = await new Stryker(overrides).runMutationTest();
const counts = {};
for (const { status } of results) counts[status] = (counts[status] ?? 0) + 1;
console.log('mutants by status:', JSON.stringify(counts));
