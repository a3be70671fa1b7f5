/*
 * Checks that the server judges a request by what it means and not by how it is written. Encoded
 * paths have to get the same headers as plain ones, hidden files and links leading out of the
 * build folder must not be served, and the host named in a request decides whether a sign-in is
 * answered. The blocks share one server; where the Host header has to be chosen by hand, they use
 * `s.raw` or a bare socket instead of the ordinary helpers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { DEMO, loginForm, sharedTestServer } from './helpers';

const s = sharedTestServer();

const PAGE_POLICY = "default-src 'none'";

describe('every spelling of a path gets the same headers', () => {
  const ids = 'client_id=C1001&user_id={asha}&company_id=101';
  // `%6D` is `m`, `%2D` is `-`, `%77` is `w`, `%64` is `d` and `%70` is `p`, so `/%6Dobile-app`
  // means `/mobile-app`; the first case is the plain spelling. The flag says whether the reply
  // carries the page policy: it does under /mobile-app/, even for an export that names no known
  // page.
  const cases: [path: string, method: 'GET' | 'POST', pagePolicy: boolean][] = [
    [`/mobile-app/index.php?${ids}`, 'GET', true],
    [`/%6Dobile-app/index.php?${ids}`, 'GET', true],
    [`/mobile%2Dapp/index.php?${ids}`, 'GET', true],
    [`/%6Dobile-app/export.php?page=nothing&${ids}`, 'GET', true],
    ['/%77ebapi/login.php', 'POST', false],
    ['/%64ev/outbox.json', 'GET', false],
    ['/%70ush/nothing', 'GET', false],
  ];
  for (const [path, method, pagePolicy] of cases) {
    test(`${method} ${path.split('?')[0]}: never kept, logged${pagePolicy ? ', page policy' : ''}`, async () => {
      const reply =
        method === 'POST'
          ? await s.post(path, loginForm(DEMO.mobile, DEMO.password))
          : await s.request(path);
      assert.equal(reply.headers.get('cache-control'), 'no-store');
      const policy = reply.headers.get('content-security-policy') ?? '';
      // Compares whole directives, so a looser one that merely begins the same way does not pass.
      // A missing header becomes an empty string and counts as no page policy.
      assert.equal(policy.split('; ').includes(PAGE_POLICY), pagePolicy, policy);
      // The log keeps the path as the client spelled it, still encoded, but without the query.
      assert.ok(
        s.lines.includes(`${method} ${path.split('?')[0]} ${reply.status}`),
        `logged: ${s.lines.slice(-3).join(' | ')}`,
      );
    });
  }
});

describe('the build folder serves its own plain files only', () => {
  // One link leads to a file and one to a folder, so a link is tried both as the last part of a
  // path and in its middle.
  before(() => {
    const web = join(s.dir, 'web');
    const outside = join(s.dir, 'outside');
    mkdirSync(join(web, '.git'), { recursive: true });
    mkdirSync(join(web, 'assets'), { recursive: true });
    mkdirSync(outside, { recursive: true });
    writeFileSync(join(outside, 'secret.txt'), 'outside the build');
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'assets', 'app.txt'), 'a file of the build');
    writeFileSync(join(web, '.env'), 'TOKEN=1');
    writeFileSync(join(web, '.git', 'config'), '[core]');
    writeFileSync(join(web, 'assets', '.hidden.txt'), 'hidden');
    symlinkSync(join(outside, 'secret.txt'), join(web, 'linked.txt'));
    symlinkSync(outside, join(web, 'linked'));
  });

  // A path without an extension is one of the app's routes: the app's page, not the file.
  const APP = '<html>app</html>';
  // A leading dot starts a name, not an extension, so `/.env` counts as a route and gets the app's
  // page, not the file's content. `/assets/.hidden.txt` does end in an extension, so it is looked
  // up as a file and refused, also when its dot is written `%2E`.
  const cases: [path: string, status: number, text: string][] = [
    ['/assets/app.txt', 200, 'a file of the build'],
    ['/.env', 200, APP],
    ['/.git/config', 200, APP],
    ['/assets/.hidden.txt', 404, 'Not found'],
    ['/assets/%2Ehidden.txt', 404, 'Not found'],
    ['/linked.txt', 404, 'Not found'],
    ['/linked/secret.txt', 404, 'Not found'],
  ];
  for (const [path, status, text] of cases) {
    test(`GET ${path}: ${status === 200 && text === APP ? "the app's page" : status}`, async () => {
      const reply = await s.request(path);
      assert.deepEqual([reply.status, reply.text], [status, text]);
    });
  }
});

describe('the host a request names', () => {
  test('two Host headers are refused with 400', async () => {
    // Written straight to a socket, as fetch sends just one Host header. `Connection: close` makes
    // the server end the connection after its reply, and that end settles the promise with the
    // status line.
    const status = await new Promise<string>((resolve, reject) => {
      const socket = connect(s.port, '127.0.0.1', () =>
        socket.write(
          'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      socket.on('end', () => resolve(text.split('\r\n')[0]));
    });
    assert.equal(status, 'HTTP/1.1 400 Bad Request');
  });

  // Host and Origin agree in every case, so comparing them with each other cannot decide; the name
  // itself has to. A foreign DNS name can be pointed at this machine by whoever owns it, which is
  // not possible with `localhost` or a literal IP address.
  const cases: [host: string, allowed: boolean][] = [
    ['rebind.attacker.example', false],
    ['localhost', true],
    ['192.0.2.10', true],
  ];
  for (const [name, allowed] of cases) {
    test(`a sign-in from a page at ${name} (Host and Origin alike) is ${allowed ? 'answered' : 'refused'}`, async () => {
      const host = `${name}:${s.port}`;
      const reply = await s.raw(
        '/webapi/login.php',
        {
          host,
          origin: `http://${host}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        'POST',
        new URLSearchParams(loginForm(DEMO.mobile, DEMO.password)).toString(),
      );
      assert.equal(reply.status, allowed ? 200 : 403);
      assert.match(
        reply.text,
        allowed ? /"success":"1"/ : /This request came from a page of another site/,
      );
    });
  }
});
