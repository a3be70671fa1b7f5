import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { JSON_TYPE, jsonText } from './api/reply';
import { HTML_TYPE, htmlPage } from './pages/html';

/** Paths of the service itself: never answered with the web build. */
export const SERVICE_PREFIXES = ['/webapi', '/mobile-app', '/pdf', '/tallyerp', '/dev', '/push'];

const TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const NO_BUILD = htmlPage({
  title: 'Qorvana for Tally',
  subtitle: 'Local service',
  body: `<div class="card"><p>The service is running, but the browser build of the app is missing.</p>
    <p>Build it with <code>npm run build:web</code> (or start everything with <code>npm start</code>),
    then reload this page.</p>
    <div class="actions"><a class="btn alt" href="/dev/outbox">Outbox</a>
    <a class="btn alt" href="/tallyerp/">Product site</a></div></div>`,
});

const underPrefix = (path: string) =>
  SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
}

const CACHE_LIMIT_BYTES = 128 * 1024 * 1024;

/**
 * The build's files, kept in memory and read again when they change on disk. Reads are
 * synchronous on purpose: they stay off Node's thread pool, which password hashing may keep
 * busy, so the app's files come quickly during a sign-in flood as well.
 */
class FileCache {
  private readonly files = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();
  private bytes = 0;

  read(file: string): Buffer | null {
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) return null;
    const known = this.files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.body;
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return null;
    }
    if (known) this.bytes -= known.body.length;
    // A build far larger than any app starts the cache afresh rather than growing without end.
    if (this.bytes + body.length > CACHE_LIMIT_BYTES) {
      this.files.clear();
      this.bytes = 0;
    }
    this.files.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    this.bytes += body.length;
    return body;
  }
}

function sendFile(reply: FastifyReply, cache: FileCache, file: string, maxAge: string) {
  const body = cache.read(file);
  if (!body) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', maxAge)
    .send(body);
}

/**
 * Everything no route answered: the web build's files, index.html for the app's own paths,
 * and 404 for the service's prefixes and other methods.
 */
export function registerWeb(app: FastifyInstance, webDir: string) {
  const root = resolve(webDir);
  const cache = new FileCache();
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || underPrefix(path)) {
      if (path.startsWith('/webapi')) {
        return reply
          .code(404)
          .type(JSON_TYPE)
          .send(jsonText({ success: '0', message: 'Not found' }));
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const file = path === '/' ? null : fileIn(root, path);
    if (file) return sendFile(reply, cache, file, 'public, max-age=300');
    // A missing file stays missing; only the app's own routes fall back to index.html.
    if (extname(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = join(root, 'index.html');
    if (statSync(index, { throwIfNoEntry: false })?.isFile()) {
      return sendFile(reply, cache, index, 'no-cache');
    }
    return reply
      .code(path === '/' ? 200 : 404)
      .type(HTML_TYPE)
      .send(NO_BUILD);
  });
}
