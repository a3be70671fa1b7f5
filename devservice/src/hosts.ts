import type { FastifyRequest } from 'fastify';
import { isIP } from 'node:net';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The live-reload dev server of `npm run web` (Metro): the one other origin the service trusts. */
export const DEFAULT_DEV_SERVER_ORIGIN = 'http://localhost:8081';

const hostOnly = (host: string) => host.toLowerCase().replace(/:\d+$/, '');

/**
 * The host the request names: the one of an absolute request target (`GET http://host/…`) when
 * it has one, as Node parses it, else the Host header.
 */
function requestHost(request: FastifyRequest): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(request.raw.url ?? '')) {
    try {
      return new URL(request.raw.url!).host;
    } catch {
      return '';
    }
  }
  return request.headers.host ?? '';
}

/** The request names this machine (port aside) and came over a loopback connection. */
export function isFromThisMachine(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  const loopbackPeer =
    address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
  return loopbackPeer && LOOPBACK_HOSTS.has(hostOnly(requestHost(request)));
}

/** Which page origins may act on the service, and which may read its replies. */
export interface OriginPolicy {
  /** May read API replies from another origin (CORS). */
  mayReadReplies(origin: unknown): origin is string;
  /** The request's Origin is the service itself (any name of it) or the dev server. */
  isTrusted(request: FastifyRequest): boolean;
}

/**
 * A host no DNS answer can stand for: loopback's name or an IP literal (a phone on the network
 * reaches the service at its address). A DNS name that points here (or was rebound to point
 * here) is not one.
 */
function isFixedHost(host: string): boolean {
  const name = hostOnly(host);
  return name === 'localhost' || isIP(name) !== 0 || /^\[[0-9a-f:.]+\]$/.test(name);
}

/**
 * `service` is the origin the service's links use, `port` the one it listens on. A page is the
 * service's own when its origin is the configured one, the one the request's Host names when
 * that is loopback's name or an IP literal, or a loopback name with the service's port
 * (127.0.0.1 and localhost are one service).
 */
export function originPolicy(devServer: string, service: () => string, port: () => number) {
  const own = (origin: string, request: FastifyRequest) => {
    const host = (request.headers.host ?? '').toLowerCase();
    if (origin === service() || (isFixedHost(host) && origin === `http://${host}`)) return true;
    try {
      const url = new URL(origin);
      return (
        url.protocol === 'http:' &&
        LOOPBACK_HOSTS.has(url.hostname) &&
        Number(url.port || 80) === port()
      );
    } catch {
      return false;
    }
  };
  const policy: OriginPolicy = {
    mayReadReplies: (origin): origin is string => origin === devServer,
    isTrusted: (request) => {
      const origin = request.headers.origin;
      return typeof origin === 'string' && (origin === devServer || own(origin, request));
    },
  };
  return policy;
}

/**
 * A request that changes something and was sent by a page of another site: an Origin that is
 * neither the service nor the dev server, or a browser's request (it sends fetch metadata)
 * without one. Programs that are no browser (the phone app, curl) send neither header.
 */
export function isForeignWrite(request: FastifyRequest, policy: OriginPolicy): boolean {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') {
    return false;
  }
  if (request.headers.origin !== undefined) return !policy.isTrusted(request);
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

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
