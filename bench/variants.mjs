// `node bench/variants.mjs`: weighs ways to make the web JS lighter, each on a snapshot of the
// working tree's sources (bench/out/snap-*), and prints the first bundle's bytes per package.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportBuild, firstScripts, OUT, webJsBytes } from './lib/exports.mjs';
import { breakdownFile } from './lib/sourcemap.mjs';
import { snapshot } from './lib/snapshot.mjs';
import { kb } from './lib/stats.mjs';

const SHAKE = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
/** The signed-in side (the dashboard and all it pulls in) loaded by a dynamic import(). */
function lazyDashboard(screens) {
  const eager = "import { DashBoardView } from '../dashboard/DashBoardView';";
  if (!screens.includes(eager)) throw new Error('screens.tsx no longer imports the dashboard');
  return screens.replace(
    eager,
    `import { lazy, Suspense } from 'react';
const LazyDashBoard = lazy(() =>
  import('../dashboard/DashBoardView').then((m) => ({ default: m.DashBoardView })),
);
function DashBoardView(props: any) {
  return (
    <Suspense fallback={null}>
      <LazyDashBoard {...props} />
    </Suspense>
  );
}`,
  );
}

const worktree = ['src', 'public', 'app.config.ts', 'plugins'];
const screens = readFileSync(join(process.cwd(), 'src', 'shell', 'screens.tsx'), 'utf8');
const VARIANTS = [
  { name: 'app', project: () => snapshot('base', { worktree }) },
  { name: 'app, tree shaking', project: () => join(OUT, 'snap-base'), env: SHAKE },
  {
    name: 'app, dashboard by import()',
    project: () =>
      snapshot('lazy', { worktree, files: { 'src/shell/screens.tsx': lazyDashboard(screens) } }),
  },
  {
    name: 'app, both',
    project: () =>
      snapshot('all', { worktree, files: { 'src/shell/screens.tsx': lazyDashboard(screens) } }),
    env: SHAKE,
  },
  { name: 'floor', project: () => 'floor' },
  { name: 'floor, tree shaking', project: () => 'floor', env: SHAKE },
];

const rows = [];
for (const [i, variant] of VARIANTS.entries()) {
  const outDir = join(OUT, `variant-${i}`);
  await exportBuild({
    project: variant.project(),
    platform: 'web',
    outDir,
    env: variant.env,
    sourceMaps: true,
  });
  const bytes = webJsBytes(outDir);
  rows.push(
    `| ${variant.name} | ${kb(bytes.first.raw)} | ${kb(bytes.first.gzip)} | ${kb(bytes.all.raw)} | ${kb(bytes.all.gzip)} | ${bytes.chunks.length} |`,
  );
  if (i === 0) {
    const first = breakdownFile(firstScripts(outDir)[0]);
    console.log('Before the first screen, by package (minified bytes):');
    for (const [pkg, n] of first.slice(0, 20)) console.log(`  ${kb(n).padStart(10)}  ${pkg}`);
  }
}
console.log('\n| build | first raw | first gzip | all raw | all gzip | chunks |');
console.log('| --- | --- | --- | --- | --- | --- |');
console.log(rows.join('\n'));
// The snapshots hold .ts copies of the sources, which the type-check of the tree would pick up.
for (const name of readdirSync(OUT).filter((n) => n.startsWith('snap-'))) {
  rmSync(join(OUT, name), { recursive: true, force: true });
}
