import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DEMO, loginForm, startTestServer, type TestServer } from './helpers';

let s: TestServer;
const BUNDLE = '/_expo/static/js/web/index-4249d1d69f368c535cf9fff88076768b.js';
const SCRIPT = `console.log(${JSON.stringify('a bundle that compresses well '.repeat(400))});`;
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;

before(async () => {
  s = await startTestServer();
  const files: Record<string, string> = {
    '/index.html': PAGE,
    [BUNDLE]: SCRIPT,
    '/sw.js': SCRIPT,
    '/manifest.json': '{"name":"app"}',
    '/assets/assets/images/logo.53c9d41879c10794b39d28a4c58f58b8.jpg': 'jpeg bytes',
    '/splash_screen.png': 'png bytes',
  };
  for (const [path, text] of Object.entries(files)) {
    const file = join(s.dir, 'web', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
});
after(() => s.close());

/** A GET as a browser sends it, the reply's bytes as they came over the wire. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET', body = '') {
  return new Promise<{
    status: number;
    headers: IncomingHttpHeaders;
    bytes: Buffer;
  }>((resolve, reject) => {
    const req = httpRequest(`${s.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          headers: res.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const decoded = (reply: { headers: IncomingHttpHeaders; bytes: Buffer }) =>
  (reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.bytes)
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.bytes)
      : reply.bytes
  ).toString('utf8');

describe('compressed replies', () => {
  const encodings: [accept: string, sent: string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accept, sent] of encodings) {
    test(`Accept-Encoding "${accept}": the build's script comes ${sent ?? 'as it is'}`, async () => {
      const reply = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], sent);
      assert.equal(decoded(reply), SCRIPT);
      if (sent) assert.ok(reply.bytes.length < SCRIPT.length / 4, `${reply.bytes.length} bytes`);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
    });
  }

  test('API replies and hosted pages are compressed too, PDFs are not', async () => {
    const br = { 'accept-encoding': 'br' };
    const logs = await get(
      '/webapi/extraction_logs.php',
      { ...br, 'content-type': 'application/x-www-form-urlencoded' },
      'POST',
      'client_id=C1001',
    );
    assert.equal(logs.headers['content-encoding'], 'br');
    assert.match(decoded(logs), /"message":"Extraction logs found\."/);
    const faqs = await get('/mobile-app/mobile-faqs.php', br);
    assert.equal(faqs.headers['content-encoding'], 'br');
    assert.match(decoded(faqs), /<h1>FAQs<\/h1>/);
    const eula = await get('/pdf/EULA.pdf', br);
    assert.equal(eula.headers['content-encoding'], undefined);
    assert.equal(eula.bytes.subarray(0, 5).toString(), '%PDF-');
  });
});

describe('cache lifetimes', () => {
  const lifetimes: [path: string, cache: string][] = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [
      '/assets/assets/images/logo.53c9d41879c10794b39d28a4c58f58b8.jpg',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/app/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/splash_screen.png', 'public, max-age=300'],
    ['/mobile-app/mobile-faqs.php', 'no-store'],
    ['/tallyerp/', 'no-store'],
    ['/pdf/EULA.pdf', 'no-store'],
  ];
  for (const [path, cache] of lifetimes) {
    test(`${path}: ${cache}`, async () => {
      const reply = await get(path);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], cache);
    });
  }

  test('the API is never kept', async () => {
    const reply = await s.post('/webapi/login.php', loginForm(DEMO.mobile, 'wrong'));
    assert.equal(reply.headers.get('cache-control'), 'no-store');
  });

  test('a file the browser has already is answered 304, in any encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    for (const accept of ['br', 'gzip', '']) {
      const again = await get('/', {
        'if-none-match': etag,
        'accept-encoding': accept,
      });
      assert.equal(again.status, 304, accept);
      assert.equal(again.bytes.length, 0);
    }
    assert.equal((await get('/', { 'if-none-match': 'W/"other"' })).status, 200);
  });
});
