// Builds the app and the floor with `expo export` and weighs what comes out.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = join(ROOT, 'bench', 'out');
export const PROJECTS = { app: ROOT, floor: join(ROOT, 'bench', 'floor') };
// The project's own CLI, run by path: nothing is looked up or fetched.
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Offline, no telemetry, no prompts; an empty service origin means "the page's own origin". Both
 * apps are built as `npm run build:web` builds the app, tree shaking included.
 */
export const BUILD_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_PUBLIC_SERVICE_ORIGIN: '',
  EXPO_PUBLIC_SITE_ORIGIN: '',
};

/**
 * `expo export` of one project for one platform into `outDir` (emptied first), run by the Node
 * binary `node`. Resolves with the folder; rejects with the end of the build's output when it fails.
 */
export function exportBuild({
  project,
  platform,
  outDir,
  env = {},
  sourceMaps = false,
  node = process.execPath,
}) {
  rmSync(outDir, { recursive: true, force: true });
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn(node, args, {
      cwd: PROJECTS[project] ?? project,
      env: { ...process.env, ...BUILD_ENV, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk) => (log = (log + chunk).slice(-8000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`expo export ${platform} of ${project} failed (${code}):\n${log}`)),
    );
  });
}

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile())
    .sort();
}

function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // zlib's default level, what a web server typically sends.
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The scripts the page template loads itself: what runs before the first screen. */
export function firstScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1].split('?')[0])
    .filter((src) => src.startsWith('/') && src.endsWith('.js'))
    .map((src) => join(webDir, src));
}

/** Web JS bytes, raw and gzipped: before the first screen, and all chunks. */
export function webJsBytes(webDir) {
  const all = filesUnder(join(webDir, '_expo', 'static', 'js'), '.js');
  const first = firstScripts(webDir);
  return {
    first: weigh(first),
    all: weigh(all),
    chunks: all.map((file) => relative(webDir, file)),
  };
}

/** Bytes of Hermes bytecode in an Android export. */
export function hermesBytes(androidDir) {
  const files = filesUnder(join(androidDir, '_expo', 'static', 'js'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${androidDir}`);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}
