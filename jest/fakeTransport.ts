import { configureTransport, type FetchLike, type ReplyLike } from '../src/api/frame';

export type FakeReply = {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
};

export type SentRequest = Parameters<FetchLike>[1] & { url: string };

/** A reply as the HTTP client hands it over; a text body is sent as UTF-8 bytes. */
export function replyLike({
  status = 200,
  contentType = 'application/json; charset=utf-8',
  body = '',
}: FakeReply): ReplyLike {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * Installs a fake HTTP client for tests. `answer` decides each reply (a FakeReply, a rejection,
 * or a promise that never settles); every request sent is recorded in `sent`.
 */
export function installFakeFetch(answer: (request: SentRequest) => FakeReply | Promise<ReplyLike>) {
  const sent: SentRequest[] = [];
  const restore = configureTransport({
    fetch: async (url, init) => {
      const request = { url, ...init };
      sent.push(request);
      const result = answer(request);
      return result instanceof Promise ? result : replyLike(result);
    },
  });
  return { sent, restore };
}

/** Every console line written so far (console.log is a spy in the Jest setup). */
export function consoleLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
}
