import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d+$/;

/** The request names this machine in its Host header (port aside). */
export function hasLoopbackHost(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  return LOOPBACK_HOSTS.has(host);
}

/** A page on a loopback port (the live-reload dev server) sent the request. */
export const isLoopbackOrigin = (origin: unknown): origin is string =>
  typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);

/**
 * An origin as the service takes it in its settings: scheme, host and port, no path. Returns it
 * without a trailing slash, or null when it is something else.
 */
export function readOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    const plain = text.replace(/\/$/, '');
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === plain
      ? plain
      : null;
  } catch {
    return null;
  }
}
