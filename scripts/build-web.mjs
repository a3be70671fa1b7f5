// Builds the browser build into dist/ when it is missing or older than its sources; with
// --service-worker, only writes dist/sw.js for the build in dist/ (the last step of build:web).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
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
  'public',
  'scripts/service-worker.js',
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

const SERVICE_WORKER = 'sw.js';
// Written by the export for tools, or only for debugging: not part of the app shell.
const notShell = (path) =>
  path === SERVICE_WORKER || path === 'metadata.json' || path.endsWith('.map');

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes the service worker of the build in `dist`: the shell is every file of the build, kept
 * in a cache named by a hash of their paths and contents, so a new build gets a new cache and a
 * new worker (browsers install a worker whose bytes changed) and the old cache is dropped.
 */
export function writeServiceWorker(dist = join(root, 'dist')) {
  const files = filesUnder(dist)
    .map((file) => relative(dist, file).split(sep).join('/'))
    .filter((path) => !notShell(path))
    .sort();
  const hash = createHash('sha256');
  for (const path of files)
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(join(dist, path)));
  const cacheName = `app-shell-${hash.digest('hex').slice(0, 16)}`;
  const template = readFileSync(join(root, 'scripts', 'service-worker.js'), 'utf8');
  const head =
    `const CACHE_NAME = ${JSON.stringify(cacheName)};\n` +
    `const SHELL_FILES = ${JSON.stringify(files.map((path) => encodeURI(`/${path}`)))};\n`;
  writeFileSync(join(dist, SERVICE_WORKER), head + template);
  return { cacheName, files: files.length };
}

// Metro prints nothing between "Starting Metro Bundler" and the list of files it wrote, which
// takes minutes on a cold cache: say so, and show that it is still at work.
const HEARTBEAT_MS = 30_000;

function runBuild(log) {
  log(
    'build-web: bundling the app with Metro. The first build takes a few minutes (about 2.5 on a ' +
      'fresh clone) and prints nothing until it is done; later builds reuse its cache.',
  );
  const started = Date.now();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const child = spawn(npm, ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  const heartbeat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    log(`build-web: still bundling (${Math.floor(seconds / 60)} min ${seconds % 60} s)…`);
  }, HEARTBEAT_MS);
  return new Promise((resolve) => {
    const done = (ok) => {
      clearInterval(heartbeat);
      resolve(ok);
    };
    child.on('error', () => done(false));
    child.on('close', (code) => done(code === 0));
  });
}

/** Resolves to true when dist/ is usable afterwards (fresh, or rebuilt). */
export async function buildWebIfStale({ log = console.log } = {}) {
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
  if (!(await runBuild(log))) {
    log('build-web: the build failed (see above).');
    return false;
  }
  log('build-web: built dist/.');
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--service-worker')) {
    const { cacheName, files } = writeServiceWorker();
    console.log(`build-web: wrote dist/${SERVICE_WORKER} (${files} files in ${cacheName}).`);
  } else {
    buildWebIfStale().then((ok) => process.exit(ok ? 0 : 1));
  }
}
