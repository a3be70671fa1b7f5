import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  fixAssociatedCompany,
  startTestServer,
  type TestServer,
  sharedTestServer,
} from './helpers';

const s = sharedTestServer();

const LOGIN = 'email_phone=9876543210&password=demo1234&login_with=M';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('/dev/ answers on loopback only', () => {
  const hosts: [host: string, status: number][] = [
    ['127.0.0.1:8080', 200],
    ['localhost', 200],
    ['LOCALHOST:8080', 200],
    ['[::1]:8080', 200],
    ['evil.example', 403],
    ['evil.example:8080', 403],
    ['192.168.1.5:8080', 403],
    ['127.0.0.1.evil.example', 403],
    ['', 400], // no Host header: Node itself refuses the request
  ];
  for (const [host, status] of hosts) {
    test(`Host "${host}": ${status}`, async () => {
      const reply = await s.raw('/dev/outbox.json', { host });
      assert.equal(reply.status, status, reply.text);
    });
  }

  test('a page of another site cannot reset the data or send a push', async () => {
    const evil = { host: `127.0.0.1:${s.port}`, origin: 'https://evil.example' };
    const reset = await s.raw('/dev/reset', evil, 'POST');
    assert.equal(reset.status, 403);
    const push = await s.raw(
      '/dev/push',
      { ...evil, 'content-type': 'text/plain' },
      'POST',
      JSON.stringify({ notification: { title: 'x', body: 'y' } }),
    );
    assert.equal(push.status, 403);
    const local = { host: `127.0.0.1:${s.port}`, origin: `http://localhost:${s.port}` };
    assert.equal((await s.raw('/dev/reset', local, 'POST')).status, 200);
  });

  test('the rest of the service answers whatever the Host', async () => {
    const reply = await s.raw('/mobile-app/mobile-faqs.php', { host: 'phone.lan:8080' });
    assert.equal(reply.status, 200);
  });
});

describe('absolute links come from the configured origin', () => {
  const dpLink = async (server: TestServer, host: string) => {
    const reply = await server.raw('/webapi/login.php', { ...FORM, host }, 'POST', LOGIN);
    return JSON.parse(fixAssociatedCompany(reply.text)).dp_link as string;
  };

  test('by default the address the service listens on, not the Host of the request', async () => {
    assert.equal(
      await dpLink(s, 'evil.example'),
      s.withIds(`${s.url}/mobile-app/index.php?client_id=C1001&user_id={asha}`),
    );
  });

  test('a configured origin is used as given', async () => {
    const lan = await startTestServer({ origin: 'http://192.168.1.5:8080/' });
    try {
      assert.equal(
        await dpLink(lan, 'evil.example'),
        lan.withIds('http://192.168.1.5:8080/mobile-app/index.php?client_id=C1001&user_id={asha}'),
      );
    } finally {
      await lan.close();
    }
  });

  for (const origin of ['192.168.1.5:8080', 'http://host/path', 'ftp://host', 'http://a:b@host']) {
    test(`origin "${origin}" is refused at start`, async () => {
      // A server that did start is closed again, so a wrong outcome fails instead of hanging.
      const started = await startTestServer({ origin }).then(
        (server) => server.close().then(() => true),
        (error: Error) => {
          assert.match(error.message, /^Bad origin/);
          return false;
        },
      );
      assert.equal(started, false);
    });
  }
});
