import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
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
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

function sendFile(reply: FastifyReply, file: string, cache: string) {
  return reply
    .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cache)
    .send(createReadStream(file));
}

/**
 * Everything no route answered: the web build's files, index.html for the app's own paths,
 * and 404 for the service's prefixes and other methods.
 */
export function registerWeb(app: FastifyInstance, webDir: string) {
  const root = resolve(webDir);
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
    if (file) return sendFile(reply, file, 'public, max-age=300');
    // A missing file stays missing; only the app's own routes fall back to index.html.
    if (extname(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = join(root, 'index.html');
    if (existsSync(index)) return sendFile(reply, index, 'no-cache');
    return reply
      .code(path === '/' ? 200 : 404)
      .type(HTML_TYPE)
      .send(NO_BUILD);
  });
}
