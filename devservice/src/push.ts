import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import { readForm } from './api/form';
import type { Clock } from './clock';
import type { OriginPolicy } from './hosts';
import { tryLater, type RateLimiter } from './limits';
import { peerAddress } from './peers';
import { newToken, tokenDigest } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

/** Tokens held at most; past that none is issued until unused ones expire. */
export const MAX_PUSH_TOKENS = 10_000;
/** A token without an open stream expires this long after it was issued or last listened on. */
export const UNUSED_TOKEN_MS = 15 * 60_000;
const HEARTBEAT_MS = 20_000;
/** How long a browser waits before it reconnects a stream that broke. */
const RETRY_MS = 5_000;
/** Sent before a stream the service ends for good, so the page closes it instead of retrying. */
const CLOSE_FRAME = 'event: close\ndata: {}\n\n';

export interface StreamCaps {
  /** Streams open at once on one token: a page has one, and one more while it reconnects. */
  perToken: number;
  /** Streams open at once from one client address. */
  perAddress: number;
}

export const DEFAULT_STREAM_CAPS: StreamCaps = { perToken: 2, perAddress: 32 };

/**
 * The browser build's stand-in for a push-messaging service: a token per page, and a stream of
 * server-sent events per token. Kept in memory; a restart issues new tokens.
 */
export class PushChannel {
  /** Token → when it expires, or null while a stream listens on it. */
  private readonly tokens = new Map<string, number | null>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat = setInterval(() => {
    this.write(': keep-alive\n\n');
    this.expire();
  }, HEARTBEAT_MS);
  private sequence = 0;
  /** Open streams per client address. */
  private readonly byAddress = new Map<string, number>();
  private readonly caps: StreamCaps;

  constructor(
    private readonly clock: Clock,
    private readonly maxTokens = MAX_PUSH_TOKENS,
    caps: Partial<StreamCaps> = {},
  ) {
    this.caps = { ...DEFAULT_STREAM_CAPS, ...caps };
    this.heartbeat.unref();
  }

  /** Why a new stream of the token from the address would be one too many, or null. */
  refusal(token: string, address: string): string | null {
    if (this.openStreams(token) >= this.caps.perToken) {
      return 'Too many streams are open for this push token.';
    }
    if ((this.byAddress.get(address) ?? 0) >= this.caps.perAddress) {
      return 'Too many push streams are open from this address.';
    }
    return null;
  }

  /** A new token, or null when the channel is full of tokens still in use. */
  issue(): string | null {
    if (this.tokens.size >= this.maxTokens) this.expire();
    // A live token is never dropped to make room: a flood of requests cannot cut anyone off.
    if (this.tokens.size >= this.maxTokens) return null;
    const token = newToken();
    this.tokens.set(token, this.clock().getTime() + UNUSED_TOKEN_MS);
    return token;
  }

  isIssued(token: string): boolean {
    const expires = this.tokens.get(token);
    if (expires === undefined) return false;
    if (expires !== null && expires <= this.clock().getTime()) {
      this.tokens.delete(token);
      return false;
    }
    return true;
  }

  /** Forgets the tokens that nobody listens on and whose time is up. */
  private expire() {
    const now = this.clock().getTime();
    for (const [token, expires] of this.tokens) {
      if (expires !== null && expires <= now) this.tokens.delete(token);
    }
  }

  attach(token: string, stream: ServerResponse, address: string) {
    // A page that left before its stream was set up must not stay counted as a listener.
    if (stream.destroyed || stream.writableEnded) return;
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    this.tokens.set(token, null);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    stream.on('close', () => {
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
      set.delete(stream);
      // Only the set still filed under the token is removed; a newer one stays.
      if (set.size === 0 && this.streams.get(token) === set) {
        this.streams.delete(token);
        // Still issued (not revoked): it lasts a while for the page to reconnect.
        if (this.tokens.has(token)) {
          this.tokens.set(token, this.clock().getTime() + UNUSED_TOKEN_MS);
        }
      }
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
export function registerPush(
  app: FastifyInstance,
  push: PushChannel,
  policy: OriginPolicy,
  issued: RateLimiter,
) {
  // Tokens per client address, so no one client can fill the channel.
  app.post('/push/token', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const address = peerAddress(request.socket);
    const wait = issued.take(address);
    if (wait) {
      const error = `Too many push tokens were asked for. ${tryLater(wait)}`;
      return reply.code(429).send({ error });
    }
    const token = push.issue();
    if (!token) {
      issued.untake(address);
      return reply.code(503).send({ error: 'The push channel is full. Please try again later.' });
    }
    return reply.send({ token });
  });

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
    // One token, or one client, cannot hold every connection of the service. Any refusal
    // makes the page give the token up and ask for a new one.
    const address = peerAddress(request.socket);
    const tooMany = push.refusal(token, address);
    if (tooMany) return reply.code(429).send({ error: tooMany });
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
    push.attach(token, reply.raw, address);
  });
}
