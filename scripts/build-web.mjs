// Builds the browser build into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

// Unit tests sit beside the sources but are not part of the bundle.
const isTest = (path) => /\.test\.[jt]sx?$/.test(path);

/** The newest modification time under a file or folder, with the file it belongs to. */
function newest(path) {
  if (!existsSync(path) || isTest(path)) return { time: 0, file: null };
  const stat = statSync(path);
  if (!stat.isDirectory()) return { time: stat.mtimeMs, file: path };
  let best = { time: 0, file: null };
  for (const entry of readdirSync(path)) {
    const found = newest(join(path, entry));
    if (found.time > best.time) best = found;
  }
  return best;
}

/** Returns true when dist/ is usable afterwards (fresh, or rebuilt). */
export function buildWebIfStale({ log = console.log } = {}) {
  const index = join(root, 'dist', 'index.html');
  const source = SOURCES.map((s) => newest(join(root, s))).reduce((a, b) =>
    b.time > a.time ? b : a,
  );
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (built >= source.time) {
      log('build-web: dist/ is up to date, nothing to build.');
      return true;
    }
    log(`build-web: ${source.file.slice(root.length + 1)} changed since the last build; building.`);
  } else {
    log('build-web: dist/index.html is missing; building the browser build.');
  }
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    log('build-web: the build failed (see above).');
    return false;
  }
  log('build-web: built dist/.');
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(buildWebIfStale() ? 0 : 1);
}
