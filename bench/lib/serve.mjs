// One static server for several built sites, told apart by host name: http://<site>.localhost:port
// (Chromium sends every *.localhost name to loopback). Paths without a file get index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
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
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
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
