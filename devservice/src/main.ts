import { parseArgs } from 'node:util';

import { DEFAULT_DEV_SERVER_ORIGIN } from './hosts';
import { DEFAULT_CODE_TTL_MS, DEFAULT_DEMO_PASSWORD, startServer } from './server';

const HELP = `Usage: npm run devservice -- [options]

  --port <n>      port to listen on (PORT, default 8080; 0 picks a free one)
  --db <file>     SQLite file (DEVSERVICE_DB, default devservice/data/devservice.sqlite)
  --web <dir>     browser build to serve at / (DEVSERVICE_WEB, default dist)
  --origin <url>  origin of the links the service builds, e.g. the address a phone on the
                  network reaches it at (DEVSERVICE_ORIGIN, default http://127.0.0.1:<port>)
  --test-mode     turn on /dev/faults and /dev/reset (DEVSERVICE_TEST_MODE=1)

Other settings: DEVSERVICE_DEMO_PASSWORD (default ${DEFAULT_DEMO_PASSWORD}),
DEVSERVICE_CODE_TTL_MINUTES (default ${DEFAULT_CODE_TTL_MS / 60_000}), DEVSERVICE_DEV_SERVER_ORIGIN
(the live-reload dev server whose pages may use the service, default ${DEFAULT_DEV_SERVER_ORIGIN}).`;

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      origin: { type: 'string' },
      'test-mode': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  const port = Number(values.port ?? env.PORT ?? 8080);
  const ttlMinutes = Number(env.DEVSERVICE_CODE_TTL_MINUTES ?? DEFAULT_CODE_TTL_MS / 60_000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${port}`);
  if (!(ttlMinutes > 0)) throw new Error('DEVSERVICE_CODE_TTL_MINUTES must be a positive number.');
  const customPassword = env.DEVSERVICE_DEMO_PASSWORD;
  const server = await startServer({
    port,
    dbFile: values.db ?? env.DEVSERVICE_DB ?? 'devservice/data/devservice.sqlite',
    webDir: values.web ?? env.DEVSERVICE_WEB ?? 'dist',
    testMode: values['test-mode'] ?? env.DEVSERVICE_TEST_MODE === '1',
    origin: values.origin ?? (env.DEVSERVICE_ORIGIN || undefined),
    devServerOrigin: env.DEVSERVICE_DEV_SERVER_ORIGIN || undefined,
    demoPassword: customPassword || undefined,
    codeTtlMs: ttlMinutes * 60_000,
  });
  // A password of one's own choosing is not printed; the documented default is.
  const password = customPassword ? '(the one in DEVSERVICE_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD;
  console.log(`\nQorvana for Tally local service: open ${server.url}/`);
  console.log(`Demo accounts (password ${password}):`);
  for (const a of server.demoAccounts) console.log(`  ${a.mobile}  ${a.fullName}: ${a.note}`);
  console.log(`Verification codes arrive in the outbox: ${server.url}/dev/outbox`);
  console.log('The /dev/ pages are development aids and answer on this machine only.');
  console.log('Press Ctrl-C to stop.\n');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devservice could not start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
