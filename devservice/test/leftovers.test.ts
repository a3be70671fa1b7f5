import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { DEMO, loginForm, readRows, registrationForm, sharedTestServer } from './helpers';

const UNUSED_TOKEN_MS = 15 * 60_000;

describe('push tokens', () => {
  const s = sharedTestServer({
    maxPushTokens: 3,
    rateLimits: { pushTokens: { max: 5, windowMs: 10 * 60_000 } },
  });

  const issue = () => s.request('/push/token', { method: 'POST' });
  const tokenOf = async () => JSON.parse((await issue()).text).token as string;

  test('a full channel refuses new tokens rather than cutting off a listening page', async () => {
    const listening = await tokenOf();
    const controller = new AbortController();
    const stream = await fetch(`${s.url}/push/events?token=${listening}`, {
      signal: controller.signal,
    });
    try {
      await tokenOf();
      await tokenOf();
      const full = await issue();
      assert.equal(full.status, 503);
      assert.deepEqual(JSON.parse(full.text), {
        error: 'The push channel is full. Please try again later.',
      });
      // The two tokens nobody listens on expire; the listening one stays.
      s.advance(UNUSED_TOKEN_MS);
      assert.equal((await issue()).status, 200);
      const sent = await s.request('/dev/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          token: listening,
          notification: { title: 'Still here', body: '' },
        }),
      });
      assert.deepEqual(JSON.parse(sent.text), { delivered: 1 });
    } finally {
      controller.abort();
      await stream.body?.cancel().catch(() => {});
    }
  });
});

describe('push tokens per client address', () => {
  const s = sharedTestServer({
    rateLimits: { pushTokens: { max: 5, windowMs: 600_000 } },
  });

  test('past the limit an address is told to wait, and may ask again later', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await s.request('/push/token', { method: 'POST' })).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const refused = await s.request('/push/token', { method: 'POST' });
    assert.deepEqual(JSON.parse(refused.text), {
      error: 'Too many push tokens were asked for. Please try again in 10 minutes.',
    });
    s.advance(600_000);
    assert.equal((await s.request('/push/token', { method: 'POST' })).status, 200);
  });
});

describe('odd requests and races', () => {
  const s = sharedTestServer();

  test('five registrations of one number at once: one registers, four are told so', async () => {
    const mobile = '9400001111';
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => s.api('/webapi/register.php', registrationForm(mobile))),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200, 200],
    );
    const messages = replies.map((r) => r.json.message as string).sort();
    assert.deepEqual(messages, [
      'Registration successful. A verification code has been sent to your mobile number.',
      ...Array(4).fill(
        'This mobile number is already registered but not verified. Use "Forgot Password?" to verify it.',
      ),
    ]);
    assert.equal(readRows(s.dbFile, `SELECT * FROM users WHERE mobile_no = '${mobile}'`).length, 1);
  });

  for (const path of ['/%00', '/a%00.js', '/app/%00']) {
    test(`GET ${path} is not found, no failure of the service`, async () => {
      const web = join(s.dir, 'web');
      mkdirSync(web, { recursive: true });
      writeFileSync(join(web, 'index.html'), '<html>app</html>');
      const reply = await s.request(path);
      assert.equal(reply.status, 404);
      assert.equal(reply.text, 'Not found');
    });
  }

  test('sign-ins leave nothing behind in the database', async () => {
    const rowCount = () =>
      readRows(s.dbFile, `SELECT name FROM sqlite_master WHERE type = 'table'`)
        .map((t) => readRows(s.dbFile, `SELECT COUNT(*) AS n FROM "${t.name}"`)[0].n as number)
        .reduce((a, b) => a + b, 0);
    await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    const before = rowCount();
    const tokens = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const { json } = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
      assert.equal(json.success, '1');
      tokens.add(json.token);
    }
    assert.equal(tokens.size, 20, 'each sign-in still gets a token of its own');
    assert.equal(rowCount(), before);
  });
});
