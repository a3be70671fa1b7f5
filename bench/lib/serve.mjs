// One static server for several built sites, told apart by host name: http://<site>.localhost:port
// (Chromium sends every *.localhost name to loopback). Paths without a file get index.html.
// Served as a real host would serve a release: gzip where the browser takes it, hashed build
// files cached for a year, the page itself revalidated on every visit. App and floor alike.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Resolves a URL path inside root; null for anything that would leave it. */
export function fileIn(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.css', '.svg', '.ttf']);
// expo export names these files by their content's hash.
const HASHED = /^\/(_expo\/static|assets)\//;

/** The Cache-Control a release host gives this path. */
export function cacheControl(urlPath) {
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable';
  return extname(urlPath) && !urlPath.endsWith('.html') ? 'public, max-age=3600' : 'no-cache';
}

const zipped = new Map();
function compressed(file) {
  if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)));
  return zipped.get(file);
}

/** Starts the server on a free loopback port; `sites` maps a name to its folder. */
export function serveSites(sites) {
  const roots = Object.fromEntries(Object.entries(sites).map(([k, v]) => [k, resolve(v)]));
  const server = createServer((request, response) => {
    const site = (request.headers.host ?? '').split('.')[0];
    const root = roots[site];
    if (!root || request.method !== 'GET') {
      response.writeHead(404).end();
      return;
    }
    const path = request.url ?? '/';
    const file =
      (path.split('?')[0] === '/' ? null : fileIn(root, path)) ??
      (extname(path.split('?')[0]) ? null : join(root, 'index.html'));
    if (!file || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const gzip =
      COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? compressed(file) : readFileSync(file);
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path.split('?')[0]),
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({
        url: (site) => `http://${site}.localhost:${port}`,
        close: () => new Promise((closed) => server.close(closed)),
      });
    }),
  );
}
