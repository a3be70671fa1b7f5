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

/** Reads the JSON of POST /dev/faults; returns a text saying what is wrong, or the fault. */
export function parseFault(input: unknown): { path: string; fault: Fault; count: number } | string {
  if (typeof input !== 'object' || input === null) return 'Send a JSON object.';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must start with "/".';
  if (o.path.startsWith('/dev/')) return 'The /dev/ paths cannot be faulted.';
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

export class Faults {
  private readonly queue = new Map<string, { fault: Fault; left: number }[]>();
  private readonly stalls = new Set<() => void>();
  private readonly statusOf = new WeakMap<FastifyRequest, number>();

  add(path: string, fault: Fault, count: number) {
    const list = this.queue.get(path) ?? [];
    list.push({ fault, left: count });
    this.queue.set(path, list);
  }

  clear() {
    this.queue.clear();
  }

  private take(path: string): Fault | undefined {
    const list = this.queue.get(path);
    const head = list?.[0];
    if (!list || !head) return undefined;
    if (--head.left === 0) list.shift();
    if (list.length === 0) this.queue.delete(path);
    return head.fault;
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
      const fault = this.take(request.url.split('?')[0]);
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
