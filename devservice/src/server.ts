import compress from '@fastify/compress';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { registerApi } from './api';
import { JSON_TYPE, jsonText } from './api/reply';
import { systemClock, type Clock } from './clock';
import { Codes } from './codes';
import type { ServiceContext } from './context';
import { openDb } from './db';
import { registerDev } from './dev';
import { Faults } from './faults';
import { registerGuards } from './guards';
import { registerSecurityHeaders } from './headers';
import { DEFAULT_DEV_SERVER_ORIGIN, originPolicy, readOrigin } from './hosts';
import { NumberAttempts } from './attempts';
import { DEFAULT_RATE_LIMITS, RateLimiter, type RateLimits } from './limits';
import { Outbox } from './outbox';
import { registerPages } from './pages';
import { DEFAULT_PDF_POOL, PdfPool, type PdfPoolSize } from './pdfPool';
import { capConnectionsPerAddress } from './peers';
import { PushChannel, registerPush, type StreamCaps } from './push';
import { DEMO_ACCOUNTS, seed, type DemoAccount } from './seed';
import { isServiceRequest, registerWeb } from './web';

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
  /**
   * Scheme, host and port the service's absolute links (the login reply's `dp_link`) are built
   * from; the address it listens on when not given. The Host header of a request is never used.
   */
  origin?: string;
  /**
   * The live-reload dev server's origin: the one other origin whose pages may read replies and
   * send forms. Default http://localhost:8081.
   */
  devServerOrigin?: string;
  /** Threads and waiting room of the PDF pool; tests shrink it. */
  pdfPool?: Partial<PdfPoolSize>;
  /** How long a client may take, and how many connections may be open; tests shorten them. */
  timeouts?: Partial<Timeouts>;
  /** Push tokens held at once (default 10,000); tests lower it. */
  maxPushTokens?: number;
  /** Streams per push token and per client address; tests lower them. */
  pushStreams?: Partial<StreamCaps>;
  /** Limits of wrong sign-ins, codes, registrations and push tokens; tests lower them. */
  rateLimits?: Partial<RateLimits>;
  /** Hears every SQL statement the service runs (tests watch what work a request costs). */
  onSql?: (sql: string) => void;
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

export interface Timeouts {
  /** From a connection's first byte until the request's headers are all in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** A connection on which nothing moves either way (a push stream's heartbeat counts). */
  idleMs: number;
  /** A kept-alive connection between two requests. */
  keepAliveMs: number;
  /** Connections open at once; more are closed as they arrive, before they cost anything. */
  maxConnections: number;
  /** Connections open at once from one client address; more are closed as they arrive. */
  maxConnectionsPerAddress: number;
}

/** A little below this process's limit of open files, where Linux tells it; else 4,096. */
function connectionCap(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1]);
    if (soft > 256) return Math.min(4096, soft - 128);
  } catch {
    // Not Linux: the default stands.
  }
  return 4096;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 60_000,
  keepAliveMs: 5_000,
  maxConnections: connectionCap(),
  maxConnectionsPerAddress: 256,
};

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_CODE_TTL_MS = 10 * 60_000;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const configuredOrigin = options.origin === undefined ? null : readOrigin(options.origin);
  if (options.origin !== undefined && !configuredOrigin) {
    throw new Error(`Bad origin "${options.origin}": give scheme, host and port only.`);
  }
  const devServerOrigin = readOrigin(options.devServerOrigin ?? DEFAULT_DEV_SERVER_ORIGIN);
  if (!devServerOrigin) {
    throw new Error(
      `Bad dev server origin "${options.devServerOrigin}": give scheme, host and port only.`,
    );
  }
  const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const db = openDb(options.dbFile, options.onSql);
  let url = '';
  let port = 0;
  const outbox = new Outbox(log, () => `${url}/dev/outbox`);
  const push = new PushChannel(clock, options.maxPushTokens, options.pushStreams);
  const pdf = new PdfPool({ ...DEFAULT_PDF_POOL, ...options.pdfPool });
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const faults = new Faults();
  const ctx: ServiceContext = {
    db,
    clock,
    outbox,
    push,
    pdf,
    log,
    limits: {
      signInFailures: new NumberAttempts(
        db,
        'sign-in',
        limits.signInFailures,
        limits.signInFailuresPerNumber,
        clock,
      ),
      codes: new NumberAttempts(db, 'code', limits.codes, limits.codesPerNumber, clock),
      registrations: new RateLimiter(db, 'registration', limits.registrations, clock),
      pushTokens: new RateLimiter(db, 'push-token', limits.pushTokens, clock),
    },
    origin: () => configuredOrigin ?? url,
    codes: new Codes(db, clock, options.codeTtlMs ?? DEFAULT_CODE_TTL_MS, outbox),
    testMode: options.testMode ?? false,
    webDir: options.webDir ?? 'dist',
    reseed: () => seed(db, clock, demoPassword),
  };
  const empty = !db.prepare(`SELECT 1 FROM users LIMIT 1`).get();
  if (empty) await ctx.reseed();

  // A client that sends its request slowly, or opens connections it does not use, holds a file
  // handle each: every such wait has an end, and the number of connections a cap.
  const app = Fastify({
    forceCloseConnections: true,
    bodyLimit: 256 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // How often Node looks for requests past their time; never slower than a second.
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs, timeouts.requestMs),
    },
  });
  app.server.maxConnections = timeouts.maxConnections;
  capConnectionsPerAddress(app.server, timeouts.maxConnectionsPerAddress);
  // Replies of the API and the pages go out compressed when the client takes it (the build's
  // files are compressed once each, by the web routes). Request bodies are never inflated.
  await app.register(compress, { globalDecompression: false, encodings: ['br', 'gzip'] });
  // Every body arrives as text; each route reads it as the form or JSON it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const policy = originPolicy(devServerOrigin, ctx.origin, () => port);
  registerSecurityHeaders(app, devServerOrigin);
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0]; // queries may carry tokens: never logged
    if (isServiceRequest(request)) log(`${request.method} ${path} ${reply.statusCode}`);
  });
  // Only the live-reload dev server (`npm run web`, another port) may read the API's replies
  // from a page of its own; pages on any other origin, loopback ones included, may not.
  // Nothing of the API, the pages or their PDFs is kept by a browser or a proxy.
  app.addHook('onSend', async (request, reply) => {
    if (!isServiceRequest(request)) return;
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    const origin = request.headers.origin;
    if (policy.mayReadReplies(origin)) {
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

  registerGuards(app, policy);
  if (ctx.testMode) faults.install(app);
  registerApi(app, ctx);
  registerPages(app, ctx);
  registerDev(app, ctx, faults);
  registerPush(app, push, policy, ctx.limits.pushTokens);
  registerWeb(app, ctx.webDir);
  app.addHook('preClose', async () => {
    faults.release();
    push.close();
  });
  app.addHook('onClose', async () => pdf.close());

  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const address = (app.server.address() as AddressInfo).address;
  port = (app.server.address() as AddressInfo).port;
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
