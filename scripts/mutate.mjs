// `npm run mutate`: StrykerJS over the dashboard and the report viewer (stryker.config.mjs).
// Stryker 10 declares Node 22 and its command line refuses older ones; the project runs on Node
// 20, where its API works, so it is started through the API instead of the command line.
import { Stryker } from '../node_modules/@stryker-mutator/core/dist/src/stryker.js';

const results = await new Stryker({}).runMutationTest();
const counts = {};
for (const { status } of results) counts[status] = (counts[status] ?? 0) + 1;
console.log('mutants by status:', JSON.stringify(counts));
