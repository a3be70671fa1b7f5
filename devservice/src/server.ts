import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

import { registerApi } from './api';
import { JSON_TYPE, jsonText } from './api/reply';
import { systemClock, type Clock } from './clock';
import { Codes } from './codes';
import type { ServiceContext } from './context';
import { openDb } from './db';
import { registerDev } from './dev';
import { Faults } from './faults';
import { Outbox } from './outbox';
import { registerPages } from './pages';
import { PushChannel } from './push';
import { DEMO_ACCOUNTS, seed, type DemoAccount } from './seed';
import { registerWeb, SERVICE_PREFIXES } from './web';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; created and seeded on first start. */
  dbFile: string;
  /** Folder of the app's browser build, served at /. */
  webDir?: string;
  /** Turns on POST /dev/faults and POST /dev/reset. */
  testMode?: boolean;
  demoPassword?: string;
  codeTtlMs?: number;
  clock?: Clock;
  /** Where console lines go; never given a password, code or token. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  demoAccounts: DemoAccount[];
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d+$/;

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_CODE_TTL_MS = 10 * 60_000;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const db = openDb(options.dbFile);
  let url = '';
  const outbox = new Outbox(log, () => `${url}/dev/outbox`);
  const push = new PushChannel();
  const faults = new Faults();
  const ctx: ServiceContext = {
    db,
    clock,
    outbox,
    push,
    log,
    codes: new Codes(db, clock, options.codeTtlMs ?? DEFAULT_CODE_TTL_MS, outbox),
    testMode: options.testMode ?? false,
    webDir: options.webDir ?? 'dist',
    reseed: () => seed(db, clock, demoPassword),
  };
  const empty = !db.prepare(`SELECT 1 FROM users LIMIT 1`).get();
  if (empty) await ctx.reseed();

  const app = Fastify({ forceCloseConnections: true, bodyLimit: 256 * 1024 });
  // Every body arrives as text; each route reads it as the form or JSON it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const service = (path: string) => SERVICE_PREFIXES.some((p) => path.startsWith(p));
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]; // queries may carry tokens: never logged
    if (service(path)) log(`${request.method} ${path} ${reply.statusCode}`);
  });
  // The live-reload dev server (`npm run web`) runs on another loopback port; let its pages
  // read the API's replies. No other origin is allowed.
  app.addHook('onSend', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin) && service(request.url)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
    const message =
      status === 413 ? 'The request is too large.' : 'The service could not complete the request.';
    return reply
      .code(status)
      .type(JSON_TYPE)
      .send(jsonText({ success: '0', message }));
  });

  if (ctx.testMode) faults.install(app);
  registerApi(app, ctx);
  registerPages(app, ctx);
  registerDev(app, ctx, faults);
  app.post('/push/token', async () => ({ token: push.issue() }));
  app.get('/push/events', async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    if (typeof token !== 'string' || !push.isIssued(token)) {
      return reply.code(404).send({ error: 'Unknown push token.' });
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    push.attach(token, reply.raw);
  });
  registerWeb(app, ctx.webDir);
  app.addHook('preClose', async () => {
    faults.release();
    push.close();
  });

  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const { address, port } = app.server.address() as AddressInfo;
  url = `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    demoAccounts: DEMO_ACCOUNTS,
    close: () =>
      (closing ??= app.close().then(() => {
        db.close();
      })),
  };
}
