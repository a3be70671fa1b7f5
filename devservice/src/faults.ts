import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A reply to fake for the next requests of one path (test mode only). */
export interface Fault {
  status?: number;
  body?: Buffer;
  contentType?: string;
  stallMs?: number;
  /** Drop the connection without a reply, as a network failure would. */
  hangUp?: boolean;
}

const MAX_STALL_MS = 120_000;

/**
 * Reads the JSON of POST /dev/faults; returns a text saying what is wrong, or the fault. A query
 * in `path` narrows the fault to requests that carry each of its parameters with that value,
 * so one export (or the share of one report) can fail while the others answer.
 */
export function parseFault(input: unknown): { path: string; fault: Fault; count: number } | string {
  if (typeof input !== 'object' || input === null) return 'Send a JSON object.';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/".';
  const bare = o.path.split('?')[0];
  if (bare === '/dev' || bare.startsWith('/dev/')) return 'The /dev/ paths cannot be faulted.';
  const isInt = (v: unknown, min: number, max: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  if (!isInt(o.status, 100, 599)) return '"status" must be an HTTP status.';
  if (!isInt(o.stallMs, 0, MAX_STALL_MS)) return `"stallMs" must be 0 to ${MAX_STALL_MS}.`;
  if (!isInt(o.count, 1, 1000)) return '"count" must be 1 to 1000.';
  if (o.body !== undefined && typeof o.body !== 'string') return '"body" must be a text.';
  if (o.bodyBase64 !== undefined && typeof o.bodyBase64 !== 'string') {
    return '"bodyBase64" must be a text.';
  }
  if (o.contentType !== undefined && typeof o.contentType !== 'string') {
    return '"contentType" must be a text.';
  }
  const body =
    typeof o.bodyBase64 === 'string'
      ? Buffer.from(o.bodyBase64, 'base64')
      : typeof o.body === 'string'
        ? Buffer.from(o.body, 'utf8')
        : undefined;
  const fault: Fault = {
    status: o.status as number | undefined,
    body,
    contentType: o.contentType as string | undefined,
    stallMs: o.stallMs as number | undefined,
    hangUp: o.hangUp === true,
  };
  return { path: o.path, fault, count: (o.count as number | undefined) ?? 1 };
}

interface Entry {
  fault: Fault;
  left: number;
  query: [name: string, value: string][];
}

const splitUrl = (url: string) => {
  const at = url.indexOf('?');
  return at < 0
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, at), query: new URLSearchParams(url.slice(at + 1)) };
};

export class Faults {
  private readonly queue = new Map<string, Entry[]>();
  private readonly stalls = new Set<() => void>();
  private readonly statusOf = new WeakMap<FastifyRequest, number>();

  add(pathAndQuery: string, fault: Fault, count: number) {
    const { path, query } = splitUrl(pathAndQuery);
    const list = this.queue.get(path) ?? [];
    list.push({ fault, left: count, query: [...query] });
    this.queue.set(path, list);
  }

  clear() {
    this.queue.clear();
  }

  /** The first fault queued for the request, used up by one. */
  private take(url: string): Fault | undefined {
    const { path, query } = splitUrl(url);
    const list = this.queue.get(path);
    const index =
      list?.findIndex((e) => e.query.every(([k, v]) => query.getAll(k).includes(v))) ?? -1;
    if (!list || index < 0) return undefined;
    const entry = list[index];
    if (--entry.left === 0) list.splice(index, 1);
    if (list.length === 0) this.queue.delete(path);
    return entry.fault;
  }

  private stall(ms: number) {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.stalls.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.stalls.add(done);
    });
  }

  /** Ends every stall at once, so the server can close without waiting for them. */
  release() {
    for (const done of [...this.stalls]) done();
  }

  install(app: FastifyInstance) {
    app.addHook('onRequest', async (request, reply) => {
      const fault = this.take(request.url);
      if (!fault) return;
      if (fault.stallMs) await this.stall(fault.stallMs);
      if (fault.hangUp) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.body !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type(fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.body);
      }
      // A status alone: the real handler answers, with that status.
      if (fault.status) this.statusOf.set(request, fault.status);
    });
    app.addHook('onSend', async (request, reply) => {
      const status = this.statusOf.get(request);
      if (status) reply.code(status);
    });
  }
}
