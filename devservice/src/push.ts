import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import { readForm } from './api/form';
import type { OriginPolicy } from './hosts';
import { newToken, tokenDigest } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

const MAX_TOKENS = 10_000;
const HEARTBEAT_MS = 20_000;
/** How long a browser waits before it reconnects a stream that broke. */
const RETRY_MS = 5_000;
/** Sent before a stream the service ends for good, so the page closes it instead of retrying. */
const CLOSE_FRAME = 'event: close\ndata: {}\n\n';

/**
 * The browser build's stand-in for a push-messaging service: a token per page, and a stream of
 * server-sent events per token. Kept in memory; a restart issues new tokens.
 */
export class PushChannel {
  private readonly tokens = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat = setInterval(() => this.write(': keep-alive\n\n'), HEARTBEAT_MS);
  private sequence = 0;

  constructor() {
    this.heartbeat.unref();
  }

  issue(): string {
    const token = newToken();
    this.tokens.add(token);
    if (this.tokens.size > MAX_TOKENS) this.revoke(this.tokens.values().next().value!);
    return token;
  }

  isIssued(token: string): boolean {
    return this.tokens.has(token);
  }

  attach(token: string, stream: ServerResponse) {
    // A page that left before its stream was set up must not stay counted as a listener.
    if (stream.destroyed || stream.writableEnded) return;
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    stream.on('close', () => {
      set.delete(stream);
      // Only the set still filed under the token is removed; a newer one stays.
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Open streams of a token, or of every token. */
  openStreams(token?: string): number {
    const sets = token ? [this.streams.get(token) ?? new Set()] : [...this.streams.values()];
    return sets.reduce((n, set) => n + set.size, 0);
  }

  /** Forgets a token and ends its streams with the close event; returns how many were open. */
  revoke(token: string): number {
    this.tokens.delete(token);
    const set = this.streams.get(token);
    this.streams.delete(token);
    for (const stream of set ?? []) stream.end(CLOSE_FRAME);
    return set?.size ?? 0;
  }

  /**
   * Sends to one token, to the token whose digest a user record keeps, or to every open stream;
   * returns how many streams got it.
   */
  send(
    notification: PushMessage['notification'],
    data: Record<string, string> | undefined,
    target: { token?: string; digest?: string },
  ): number {
    const message: PushMessage = { messageId: `m${++this.sequence}`, notification, data };
    const chosen = [...this.streams].filter(([token]) =>
      target.token
        ? token === target.token
        : target.digest
          ? tokenDigest(token) === target.digest
          : true,
    );
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [, set] of chosen) {
      for (const stream of set) {
        if (stream.destroyed || stream.writableEnded) continue;
        stream.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  private write(frame: string) {
    for (const set of this.streams.values()) {
      for (const stream of set) if (!stream.destroyed && !stream.writableEnded) stream.write(frame);
    }
  }

  /** Service shutdown: streams end without the close event, so pages reconnect to the next run. */
  close() {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

/** The routes of the push channel: token issue, the event stream and its close. */
export function registerPush(app: FastifyInstance, push: PushChannel, policy: OriginPolicy) {
  app.post('/push/token', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ token: push.issue() }),
  );

  // A form body (token=…) keeps this a simple request: no preflight from the live-reload dev
  // server, and a page may send it with `keepalive` or as a beacon when it goes away.
  app.post('/push/close', async (request) => {
    const token = readForm(request.body).get('token') ?? '';
    return { closed: push.isIssued(token) ? push.revoke(token) : 0 };
  });

  app.get('/push/events', async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    // An unknown token (revoked, or issued before a restart) gets a status that makes a browser
    // stop reconnecting; the page then asks for a new token.
    if (typeof token !== 'string' || !push.isIssued(token)) {
      return reply.code(404).send({ error: 'Unknown push token.' });
    }
    const origin = request.headers.origin;
    reply.hijack(); // the stream bypasses the onSend hook: its headers are set here
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(policy.mayReadReplies(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    reply.raw.write(`retry: ${RETRY_MS}\n: connected\n\n`);
    push.attach(token, reply.raw);
  });
}
