// The browser build's service worker: keeps the app shell so the app starts without a network.
// scripts/build-web.mjs writes dist/sw.js from this file, putting before it CACHE_NAME (named by a
// hash of the build) and SHELL_FILES (every file of the build). Nothing else is ever stored:
// replies of the service (the API, hosted pages, documents) pass straight through.
/* global CACHE_NAME, SHELL_FILES */

const CACHE_PREFIX = 'app-shell-';
// Paths of the service and the product site: never answered from the shell.
const SERVICE_PREFIXES = ['/webapi', '/mobile-app', '/pdf', '/tallyerp', '/dev', '/push'];
const SHELL_PAGE = '/index.html';

const isServicePath = (path) =>
  SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));

self.addEventListener('install', (event) => {
  // `reload` skips the HTTP cache, so the shell is this build's files and not older copies.
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) =>
        cache.addAll(SHELL_FILES.map((url) => new Request(url, { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isServicePath(url.pathname)) return;

  // The page itself: the network first, so that a new build shows on the next start; the kept
  // page only when the network fails. Frames (hosted pages) are never answered from here.
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .match(SHELL_PAGE, { cacheName: CACHE_NAME })
          .then((kept) => kept || Response.error()),
      ),
    );
    return;
  }

  // The build's files carry a hash in their names (or are fixed), so the kept copy is right.
  if (SHELL_FILES.includes(url.pathname)) {
    event.respondWith(
      caches.match(url.pathname, { cacheName: CACHE_NAME }).then((kept) => kept || fetch(request)),
    );
  }
});
