import type { ServerResponse } from 'node:http';

import { newToken, tokenDigest } from './secrets';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data?: Record<string, string>;
}

const MAX_TOKENS = 10_000;
const HEARTBEAT_MS = 20_000;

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
    if (this.tokens.size > MAX_TOKENS) this.tokens.delete(this.tokens.values().next().value!);
    return token;
  }

  isIssued(token: string): boolean {
    return this.tokens.has(token);
  }

  attach(token: string, stream: ServerResponse) {
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(token);
    });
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
        stream.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  private write(frame: string) {
    for (const set of this.streams.values()) for (const stream of set) stream.write(frame);
  }

  close() {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
