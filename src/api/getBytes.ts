import type { FetchLike } from '../platform/http/types';
import { exchange } from './exchange';

/** How a raw GET ended. Never thrown. */
export type BytesOutcome =
  | { kind: 'received'; status: number; headers: Record<string, string>; bytes: Uint8Array }
  | { kind: 'timeout' }
  | { kind: 'network'; error: string }
  /** The reply could not be taken, e.g. a body over MAX_SHARED_BYTES. */
  | { kind: 'failure'; error: string };

export interface GetBytesOptions {
  /** Limit for the connection (until the reply's headers arrive), not for the whole reply. */
  connectTimeoutMs: number;
  /**
   * The body ends as a time-out once no byte has come for `silenceMs` (a body that arrives only
   * whole, as on phones, gets `unstreamedMs` in all). None: the body may take as long as it needs.
   */
  bodySilence?: { silenceMs: number; unstreamedMs: number };
  /** Each progress report: bytes received so far, and the total (-1 when the reply states none). */
  onProgress?: (received: number, total: number) => void;
}

/** A shared report is never this long; reading stops beyond it. */
export const MAX_SHARED_BYTES = 50 * 1024 * 1024;

/**
 * GET of an absolute address as raw bytes, redirects not followed; any status is "received".
 * Header names come in lower case. Progress is reported per chunk where the platform streams the
 * body (browsers), else once when it has all arrived (React Native).
 *
 * Redirects: a browser answers a redirect that is not followed with an opaque reply, which hides
 * its status, headers and body; it is reported as received with status 0 and no bytes. React
 * Native's fetch does not offer the choice: its HTTP stack follows redirects, so the final reply
 * arrives.
 */
export async function getBytes(
  fetch: FetchLike,
  url: string,
  options: GetBytesOptions,
): Promise<BytesOutcome> {
  const result = await exchange(fetch, {
    method: 'GET',
    url,
    headers: {},
    redirect: 'manual',
    limits: {
      timeoutMs: options.connectTimeoutMs,
      timeoutCovers: 'headers',
      maxBytes: MAX_SHARED_BYTES,
      bodySilence: options.bodySilence,
    },
    onProgress: options.onProgress,
  });
  if (result.kind === 'too-large') {
    return { kind: 'failure', error: `reply body over ${result.maxBytes} bytes` };
  }
  return result;
}
