// `npm start`: the browser build (when stale) and the local service serving it, on PORT.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfStale } from './build-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

if (!(await buildWebIfStale())) {
  const stale = existsSync(join(root, 'dist', 'index.html'));
  console.log(
    stale
      ? 'start: serving the previous browser build; fix the build and restart to update it.'
      : 'start: no browser build; the API and hosted pages run, the app does not.',
  );
}

const port = process.env.PORT ?? '8080';
const child = spawn(
  process.execPath,
  ['--import', 'tsx', join('devservice', 'src', 'main.ts'), '--port', port, '--web', 'dist'],
  { cwd: root, stdio: 'inherit' },
);

// Ctrl-C reaches the service as well (same process group); a signal sent to this process
// alone is passed on. The service closes itself and we leave with it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
