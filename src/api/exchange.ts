// The one HTTP exchange under every request: it owns the time-out race and the size cap, and
// resolves to what arrived, never rejects.
import type { FetchLike, ReplyLike } from '../platform/http/types';

export interface ExchangeRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'follow' | 'manual';
  limits: {
    timeoutMs: number;
    /** 'whole-reply': until the last byte; 'headers': a connect limit, the body may take longer. */
    timeoutCovers: 'whole-reply' | 'headers';
    /** Reading stops, and the connection is dropped, once the body is over this. */
    maxBytes: number;
    /**
     * With timeoutCovers 'headers': the body ends as a time-out once no byte has come for
     * `silenceMs`. Where the platform gives the body only whole (React Native), no byte can be
     * seen before the last, so the whole body gets `unstreamedMs` instead.
     */
    bodySilence?: { silenceMs: number; unstreamedMs: number };
  };
  /** Bytes received so far and the stated total (Content-Length, or -1). */
  onProgress?: (received: number, total: number) => void;
}

export type Exchanged =
  | { kind: 'received'; status: number; headers: Record<string, string>; bytes: Uint8Array }
  | { kind: 'timeout' }
  | { kind: 'network'; error: string }
  | { kind: 'too-large'; maxBytes: number };

function headerRecord(reply: ReplyLike): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function statedLength(headers: Record<string, string>): number {
  const text = headers['content-length']?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body, or null once it is over the cap. `heard(streamed)` is called when reading starts and
 * after every chunk (the silence limit starts again from there).
 */
async function readBody(
  reply: ReplyLike,
  total: number,
  request: ExchangeRequest,
  heard: (streamed: boolean) => void,
): Promise<Uint8Array | null> {
  const { maxBytes } = request.limits;
  const reader = typeof reply.body?.getReader === 'function' ? reply.body.getReader() : null;
  if (total > maxBytes) {
    void reader?.cancel().catch(() => {});
    return null;
  }
  heard(reader !== null);
  if (!reader) {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    if (bytes.length > maxBytes) return null;
    request.onProgress?.(bytes.length, total);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value || value.length === 0) continue;
    received += value.length;
    heard(true);
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
    request.onProgress?.(received, total);
  }
  return joined(chunks, received);
}

/** One request through `fetch`, the platform's HTTP client. */
export async function exchange(fetch: FetchLike, request: ExchangeRequest): Promise<Exchanged> {
  const { timeoutMs, timeoutCovers, maxBytes, bodySilence } = request.limits;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: () => void = () => {};
  const expiry = new Promise<Exchanged>((resolve) => {
    expire = () => {
      timedOut = true;
      controller.abort();
      resolve({ kind: 'timeout' });
    };
    timer = setTimeout(expire, timeoutMs);
  });
  // The silence limit of the body: started when reading starts, again after every chunk.
  const heard = (streamed: boolean) => {
    if (!bodySilence || timeoutCovers !== 'headers') return;
    clearTimeout(timer);
    timer = setTimeout(expire, streamed ? bodySilence.silenceMs : bodySilence.unstreamedMs);
  };

  const run = async (): Promise<Exchanged> => {
    const reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      redirect: request.redirect,
      signal: controller.signal,
    });
    if (timeoutCovers === 'headers') clearTimeout(timer);
    // A browser hides a redirect that was not followed: no status, headers or body to read.
    if (reply.type === 'opaqueredirect') {
      return { kind: 'received', status: 0, headers: {}, bytes: new Uint8Array(0) };
    }
    const headers = headerRecord(reply);
    const bytes = await readBody(reply, statedLength(headers), request, heard);
    if (bytes === null) {
      controller.abort();
      return { kind: 'too-large', maxBytes };
    }
    return { kind: 'received', status: reply.status, headers, bytes };
  };

  try {
    return await Promise.race([run(), expiry]);
  } catch (e) {
    if (timedOut) return { kind: 'timeout' };
    // Refused, reset, unresolved name, offline: the platform's own message. React Native's fetch
    // reports a failed secure connection the same way, so it counts as a network failure too.
    return { kind: 'network', error: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
}
