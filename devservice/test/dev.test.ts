import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { tokenDigest } from '../src/secrets';
import { DEMO, loginForm, registrationForm, startTestServer, sharedTestServer } from './helpers';

const s = sharedTestServer();

const json = (value: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});
const inject = async (fault: Record<string, unknown>) => {
  const reply = await s.request('/dev/faults', json(fault));
  assert.equal(reply.status, 200, reply.text);
};
const mapping = () =>
  s.post('/webapi/user_mapping.php', 'user_id={asha}&getcompanymapping=true&cuser_id={asha}');

describe('fault injection', () => {
  test('is off outside test mode', async () => {
    const plain = await startTestServer({ testMode: false });
    try {
      assert.equal(
        (await plain.request('/dev/faults', json({ path: '/webapi/login.php' }))).status,
        404,
      );
      assert.equal((await plain.request('/dev/reset', { method: 'POST' })).status, 404);
      assert.equal((await plain.request('/dev/outbox.json')).status, 200);
    } finally {
      await plain.close();
    }
  });

  test('a status alone keeps the real reply body', async () => {
    await inject({ path: '/webapi/user_mapping.php', status: 500 });
    const faulted = await mapping();
    assert.equal(faulted.status, 500);
    assert.equal(JSON.parse(faulted.text).success, '1');
    assert.equal((await mapping()).status, 200, 'one reply only by default');
  });

  test('a body of raw bytes with its own content type, for a count of replies', async () => {
    const latin1 = Buffer.from('{"success":"0","message":"Caf\xe9"}', 'latin1');
    await inject({
      path: '/webapi/user_mapping.php',
      bodyBase64: latin1.toString('base64'),
      contentType: 'application/json',
      count: 2,
    });
    for (let i = 0; i < 2; i++) {
      const reply = await mapping();
      assert.equal(reply.type, 'application/json');
      assert.deepEqual(reply.bytes, latin1);
    }
    assert.equal(JSON.parse((await mapping()).text).success, '1');
  });

  test('a malformed text body', async () => {
    await inject({ path: '/webapi/login.php', body: '<html>oops', contentType: 'text/html' });
    const reply = await s.post('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.equal(reply.text, '<html>oops');
  });

  test('a stalled reply is held while later ones pass, then answers normally', async () => {
    await inject({ path: '/webapi/extraction_logs.php', stallMs: 60_000 });
    const controller = new AbortController();
    let settled = false;
    const held = s
      .request('/webapi/extraction_logs.php', { method: 'POST', signal: controller.signal })
      .finally(() => (settled = true));
    // Later requests to the same path pass the held one, which was sent first.
    for (let i = 0; i < 5; i++) {
      const later = await s.post('/webapi/extraction_logs.php', 'client_id=C1001');
      assert.equal(JSON.parse(later.text).success, '1');
    }
    assert.equal(settled, false);
    controller.abort();
    await assert.rejects(held);

    await inject({ path: '/webapi/extraction_logs.php', stallMs: 20 });
    const late = await s.post('/webapi/extraction_logs.php', 'client_id=C1001');
    assert.equal(JSON.parse(late.text).success, '1');
  });

  test('a hang-up is a network failure', async () => {
    await inject({ path: '/webapi/login.php', hangUp: true });
    await assert.rejects(s.post('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password)));
  });

  test('bad fault descriptions are refused', async () => {
    for (const fault of [
      {},
      { path: 'x' },
      { path: '/dev/reset' },
      { path: '/a', status: 42 },
      'text',
    ]) {
      assert.equal(
        (await s.request('/dev/faults', json(fault))).status,
        400,
        JSON.stringify(fault),
      );
    }
  });
});

test('reset seeds the database again', async () => {
  const mobile = '9200000001';
  await s.api('/webapi/register.php', registrationForm(mobile));
  await s.api('/webapi/login_varification.php', {
    action: 'resetpassword',
    mobile_no: DEMO.mobile,
    temppassword: '1',
    newpassword: 'x',
    confirmpassword: 'x',
  });
  assert.equal((await s.request('/dev/reset', { method: 'POST' })).status, 200);
  const again = await s.api('/webapi/register.php', registrationForm(mobile));
  assert.equal(again.json.success, '1', 'the registered number is gone');
  assert.equal(
    (await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password))).json.success,
    '1',
  );
});

describe('push channel', () => {
  async function openStream(token: string) {
    const controller = new AbortController();
    const response = await fetch(`${s.url}/push/events?token=${token}`, {
      signal: controller.signal,
    });
    assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = response.body!.getReader();
    let buffer = '';
    return {
      /** The next message event, parsed. */
      async next(): Promise<Record<string, any>> {
        for (;;) {
          const match = /^data: (.*)$/m.exec(buffer);
          if (match) {
            buffer = buffer.slice(match.index + match[0].length);
            return JSON.parse(match[1]);
          }
          const { value, done } = await reader.read();
          if (done) throw new Error('stream ended');
          buffer += Buffer.from(value).toString('utf8');
        }
      },
      close: () => controller.abort(),
    };
  }
  const newToken = async () =>
    (await (await fetch(`${s.url}/push/token`, { method: 'POST' })).json()).token as string;
  const send = (body: unknown) => s.request('/dev/push', json(body));

  test('a message reaches the stream of its token only', async () => {
    const [a, b] = [await newToken(), await newToken()];
    assert.notEqual(a, b);
    const streamA = await openStream(a);
    const streamB = await openStream(b);
    try {
      const reply = await send({
        token: a,
        notification: { title: 'Invoice due', body: 'Pay now' },
      });
      assert.deepEqual(JSON.parse(reply.text), { delivered: 1 });
      const message = await streamA.next();
      assert.deepEqual(message.notification, { title: 'Invoice due', body: 'Pay now' });
      await send({ token: b, notification: { title: 'For B', body: '' }, data: { k: 'v' } });
      const forB = await streamB.next();
      assert.equal(forB.notification.title, 'For B');
      assert.deepEqual(forB.data, { k: 'v' });
    } finally {
      streamA.close();
      streamB.close();
    }
  });

  test('the token sent at login is kept as a digest and addresses the user', async () => {
    const token = await newToken();
    const mobile = '9988776655';
    await s.api('/webapi/login.php', loginForm(mobile, DEMO.password, token));
    const db = new Database(s.dbFile, { readonly: true });
    const row = db.prepare(`SELECT push_token_digest FROM users WHERE mobile_no = ?`).get(mobile);
    db.close();
    assert.deepEqual(row, { push_token_digest: tokenDigest(token) });
    const stream = await openStream(token);
    try {
      await send({ mobile, notification: { title: 'Hello', body: 'Meera' } });
      assert.equal((await stream.next()).notification.body, 'Meera');
    } finally {
      stream.close();
    }
  });

  test('unknown tokens and bad messages are refused', async () => {
    assert.equal((await s.request('/push/events?token=made-up')).status, 404);
    for (const body of [
      {},
      { notification: { title: 1, body: '' } },
      { notification: { title: '', body: '' }, data: { n: 1 } },
    ]) {
      assert.equal((await send(body)).status, 400, JSON.stringify(body));
    }
    assert.equal(
      (await send({ mobile: '9123456780', notification: { title: '', body: '' } })).status,
      404,
    );
  });
});

describe('only the live-reload dev server may read replies from another origin', () => {
  for (const [origin, allowed] of [
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', undefined],
    ['http://127.0.0.1:8081', undefined],
    ['https://evil.example', undefined],
    ['http://192.168.1.5:8081', undefined],
  ] as const) {
    test(`origin ${origin} may read API replies: ${allowed ?? 'no'}`, async () => {
      const reply = await fetch(`${s.url}/webapi/login.php`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'email_phone=1&password=x',
      });
      assert.equal(reply.headers.get('access-control-allow-origin') ?? undefined, allowed);
    });
  }
});
