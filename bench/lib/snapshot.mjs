// A throw-away copy of the app's sources under bench/out/, built on the project's node_modules:
// the committed tree (git archive, read only) with chosen working-tree paths and files laid over
// it. Lets a change be weighed on its own while others edit the working tree.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { OUT, ROOT } from './exports.mjs';

const PARTS = ['src', 'assets', 'plugins', 'public', 'index.ts', 'app.config.ts', 'package.json'];

// The project's own asset types (its fonts, say) go with the copy.
const METRO = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const project = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, ...project.resolver.assetExts])];
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`;

/**
 * Makes bench/out/snap-<name>/ and returns its path. `ref`: the commit taken (HEAD by default);
 * `worktree`: paths copied from the working tree over the committed ones; `files`: path -> text
 * written last.
 */
export function snapshot(name, { ref = 'HEAD', worktree = [], files = {} } = {}) {
  const dir = join(OUT, `snap-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const listed = execFileSync('git', ['ls-tree', '--name-only', ref], { cwd: ROOT })
    .toString()
    .split('\n');
  const parts = PARTS.filter((p) => listed.includes(p));
  const tar = execFileSync('git', ['archive', '--format=tar', ref, ...parts], {
    cwd: ROOT,
    maxBuffer: 256 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  for (const path of worktree) {
    rmSync(join(dir, path), { recursive: true, force: true });
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  writeFileSync(join(dir, 'metro.config.js'), METRO);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
