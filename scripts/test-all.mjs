// `npm test`: every stage in turn, each run even when one before it failed, so one failure does
// not hide what the later stages would say; a summary at the end, and exit 1 if any stage failed.
// `npm test -- test:unit lint` runs only the stages named.
import { spawnSync } from 'node:child_process';

const STAGES = [
  'lint',
  'typecheck',
  'test:unit',
  'test:platforms',
  'test:native',
  'test:devservice',
  'test:e2e',
  'test:size',
];

const asked = process.argv.slice(2);
const unknown = asked.filter((stage) => !STAGES.includes(stage));
if (unknown.length > 0) {
  console.error(`test: no stage ${unknown.join(', ')}; the stages are ${STAGES.join(', ')}`);
  process.exit(2);
}

const results = [];
for (const stage of asked.length > 0 ? STAGES.filter((s) => asked.includes(s)) : STAGES) {
  const started = Date.now();
  const run = spawnSync('npm', ['run', stage], { stdio: 'inherit' });
  const passed = run.status === 0;
  results.push({ stage, passed, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\ntest: stages');
for (const { stage, passed, seconds } of results) {
  console.log(`  ${passed ? 'passed' : 'FAILED'}  ${stage} (${seconds} s)`);
}
process.exitCode = results.every((r) => r.passed) ? 0 : 1;
