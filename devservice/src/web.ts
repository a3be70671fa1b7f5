import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { JSON_TYPE, jsonText } from './api/reply';
import { BuildFiles, cacheControl } from './buildFiles';
import { HTML_TYPE, htmlPage } from './pages/html';

/** Paths of the service itself: never answered with the web build. */
export const SERVICE_PREFIXES = ['/webapi', '/mobile-app', '/pdf', '/tallyerp', '/dev', '/push'];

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

/**
 * Whether a request is for the service rather than the build, judged on the route the router
 * matched, else on the decoded path: every spelling of a path (`/%6Dobile-app/…`) gets the
 * same headers and log line as the plain one.
 */
export function isServiceRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (route) return underPrefix(route);
  const path = request.url.split('?')[0];
  return underPrefix(decodePath(path) ?? path);
}

/** The path as the file system would read it, or null for one no file can have. */
function decodePath(urlPath: string): string | null {
  try {
    const decoded = decodeURIComponent(urlPath);
    // The file system refuses a NUL byte with an exception: no file is named so.
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * The build's file at a decoded path, or null. Only plain files of the folder itself are
 * served: no dot-file or dot-folder (`.env`, `.git/`), and nothing reached through a symbolic
 * link, which could lead anywhere on the machine.
 */
function fileIn(root: string, decoded: string): string | null {
  const file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  const inside = file.slice(root.length + 1);
  if (inside.split(sep).some((part) => part.startsWith('.'))) return null;
  if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return null;
  try {
    return realpathSync(file) === join(realpathSync(root), inside) ? file : null;
  } catch {
    return null;
  }
}

/**
 * Everything no route answered: the web build's files, index.html for the app's own paths,
 * and 404 for the service's prefixes and other methods.
 */
export function registerWeb(app: FastifyInstance, webDir: string) {
  const root = resolve(webDir);
  const files = new BuildFiles();
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || isServiceRequest(request)) {
      if (path.startsWith('/webapi')) {
        return reply
          .code(404)
          .type(JSON_TYPE)
          .send(jsonText({ success: '0', message: 'Not found' }));
      }
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const decoded = decodePath(path);
    if (decoded === null)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const file = path === '/' ? null : fileIn(root, decoded);
    if (file) return files.send(request, reply, file, cacheControl(file));
    // A missing file stays missing; only the app's own routes fall back to index.html.
    if (extname(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = join(root, 'index.html');
    if (statSync(index, { throwIfNoEntry: false })?.isFile()) {
      return files.send(request, reply, index, cacheControl(index));
    }
    return reply
      .code(path === '/' ? 200 : 404)
      .type(HTML_TYPE)
      .send(NO_BUILD);
  });
}
