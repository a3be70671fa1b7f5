import { writePutOffLines } from '../src/config/log';
import type { ServiceClient } from '../src/api/frame';
import { FakeHttp, type SentRequest } from '../src/platform/http/fake';
import type { ByteStream, ReplyLike } from '../src/platform/http/types';

/** A body read in chunks, as browsers give it; records how far it was read. */
export interface FakeStream extends ByteStream {
  reads: number;
  cancelled: boolean;
}

/** A streamed body of the given chunks (which may go on for ever). */
export function byteStream(chunks: Iterable<Uint8Array>): FakeStream {
  const source = chunks[Symbol.iterator]();
  const stream: FakeStream = {
    reads: 0,
    cancelled: false,
    getReader: () => ({
      read: async () => {
        if (stream.cancelled) return { done: true };
        stream.reads++;
        const next = source.next();
        return next.done ? { done: true } : { done: false, value: next.value };
      },
      cancel: async () => {
        stream.cancelled = true;
      },
    }),
  };
  return stream;
}

export type FakeReply = {
  status?: number;
  contentType?: string | null;
  /** More headers, by lower-case name. */
  headers?: Record<string, string>;
  /** A text body is sent as UTF-8 bytes; a stream is read in chunks. */
  body?: string | Uint8Array | FakeStream;
  /** The reply's type, e.g. "opaqueredirect" as a browser gives it. */
  type?: string;
};

/** A reply as the HTTP client hands it over. */
export function replyLike({
  status = 200,
  contentType = 'application/json; charset=utf-8',
  headers = {},
  body = '',
  type,
}: FakeReply): ReplyLike {
  const all: Record<string, string> = { ...headers };
  if (contentType !== null) all['content-type'] = contentType;
  const streamed = typeof body === 'object' && 'getReader' in body;
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    type,
    headers: { forEach: (callback) => Object.entries(all).forEach(([n, v]) => callback(v, n)) },
    body: streamed ? body : null,
    arrayBuffer: async () => {
      if (streamed) throw new Error('a streamed fake body is read through its reader');
      return (bytes as Uint8Array).slice().buffer;
    },
  };
}

/**
 * A fake HTTP client for tests. `answer` decides each reply (a FakeReply, a rejection, or a promise
 * that never settles); every request sent is recorded in `sent`.
 */
export function fakeHttp(answer: (request: SentRequest) => FakeReply | Promise<ReplyLike>) {
  const http = new FakeHttp();
  http.answer = async (request) => {
    const result = answer(request);
    return result instanceof Promise ? result : replyLike(result);
  };
  return http;
}

/** The origins the request tests send to. */
export const TEST_SETTINGS = { serviceOrigin: 'https://svc.test', siteOrigin: 'https://site.test' };

/** What the requests are sent with: `http` and the test origins. */
export function clientOf(http: FakeHttp): ServiceClient {
  return { http, settings: TEST_SETTINGS };
}

/**
 * Every console line written so far (console.log is a spy in the Jest setup), with those put off
 * to the end of the current task (a reply's) written first.
 */
export function consoleLines(): string[] {
  writePutOffLines();
  return (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
}
