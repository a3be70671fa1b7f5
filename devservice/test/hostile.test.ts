import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { describe, test } from 'node:test';

import { DEMO, loginForm, registrationForm, startTestServer, sharedTestServer } from './helpers';

const s = sharedTestServer({ resetEach: true });

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
let nextMobile = 9400000000;
const freshMobile = () => String(nextMobile++);

/** Asha's ids, as the login reply hands them to the app. */
async function asha() {
  const { json } = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
  return { clientId: json.response.client_id as string, userId: json.response.user_id as string };
}

describe('guessing passwords in parallel', () => {
  test('in a burst of 199 wrong guesses and the right one, only ten are judged', async () => {
    const guesses = Array.from({ length: 199 }, (_, i) => `wrong-${i}`);
    guesses.splice(150, 0, DEMO.password);
    const replies = await Promise.all(
      guesses.map((password) => s.api('/webapi/login.php', loginForm(DEMO.mobile, password))),
    );
    const messages = replies.map((r) => r.json.message as string);
    const judged = messages.filter((m) => m === 'Invalid mobile number or password.');
    assert.equal(judged.length, 10);
    assert.equal(messages.filter((m) => m.startsWith('Too many wrong sign-ins')).length, 190);
    assert.equal(replies[150].json.success, '0', 'the right password came too late');
    const after = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.match(after.json.message, /^Too many wrong sign-ins for this number\./);
  });

  // Kept in the database: neither a flood of other numbers nor a restart pushes a lock out.
  test('a lock outlives a restart of the service', async () => {
    for (let i = 0; i < 10; i++) await s.api('/webapi/login.php', loginForm(DEMO.mobile, 'x'));
    const again = await startTestServer({ dbFile: s.dbFile });
    try {
      const reply = await again.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
      assert.match(reply.json.message, /^Too many wrong sign-ins for this number\./);
    } finally {
      await again.close();
    }
  });
});

describe('registration input that would stall a pattern match', () => {
  // Each extra ".a" is another place a backtracking match could split the domain.
  const stalling = (length: number) => `a@${'a.'.repeat(length / 2)}@`;

  test('an email far over its limit is refused for its length', async () => {
    const reply = await s.api(
      '/webapi/register.php',
      registrationForm(freshMobile(), { email: stalling(80_000) }),
    );
    assert.deepEqual(reply.json, {
      success: '0',
      message: 'Email is too long (at most 254 characters).',
    });
  });

  const emails: [email: string, valid: boolean][] = [
    [stalling(250), false],
    ['ravi@kumar.example', true],
    ['ravi@kumar', false],
    ['ravi@.example', false],
    ['ravi@kumar.', false],
    ['@kumar.example', false],
    ['ravi@@kumar.example', false],
    ['ravi kumar@kumar.example', false],
  ];
  for (const [email, valid] of emails) {
    test(`email "${email.slice(0, 30)}" is ${valid ? 'taken' : 'refused'}`, async () => {
      const reply = await s.api('/webapi/register.php', registrationForm(freshMobile(), { email }));
      assert.equal(reply.json.success, valid ? '1' : '0', reply.json.message);
      if (!valid) assert.equal(reply.json.message, 'Enter valid email address');
    });
  }
});

describe('pages of other origins', () => {
  const readers: [origin: string, mayRead: boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', false],
    ['http://localhost:9999', false],
    ['https://evil.example', false],
  ];
  for (const [origin, mayRead] of readers) {
    test(`${origin} ${mayRead ? 'may' : 'may not'} read replies`, async () => {
      const { clientId, userId } = await asha();
      const replies = await Promise.all([
        s.request('/webapi/extraction_logs.php', {
          method: 'POST',
          headers: { ...FORM, origin },
          body: `client_id=${clientId}`,
        }),
        s.request(`/mobile-app/index.php?client_id=${clientId}&user_id=${userId}&company_id=101`, {
          headers: { origin },
        }),
      ]);
      for (const reply of replies) {
        assert.equal(reply.headers.get('access-control-allow-origin'), mayRead ? origin : null);
      }
    });
  }

  test('a page on another loopback port cannot read the outbox or take over an account', async () => {
    const origin = 'http://localhost:9999';
    const outbox = await s.request('/dev/outbox.json', { headers: { origin } });
    assert.equal(outbox.status, 403);
    assert.equal(outbox.headers.get('access-control-allow-origin'), null);
    const code = await s.request('/webapi/login_varification.php', {
      method: 'POST',
      headers: { ...FORM, origin },
      body: `action=forgetpassword&email_id=${DEMO.mobile}`,
    });
    assert.equal(code.status, 403);
    assert.equal(code.headers.get('access-control-allow-origin'), null);
    assert.doesNotMatch(code.text, /verificationcode/);
    assert.deepEqual(await (await fetch(`${s.url}/dev/outbox.json`)).json(), [], 'nothing sent');
  });

  test('the service own pages may still use the development aids', async () => {
    for (const origin of [s.url, `http://localhost:${s.port}`]) {
      const reply = await s.request('/dev/outbox.json', { headers: { origin } });
      assert.equal(reply.status, 200, origin);
    }
  });
});

describe('forms posted from other sites', () => {
  const renew = async (headers: Record<string, string>) => {
    const { clientId, userId } = await asha();
    const reply = await s.request('/mobile-app/mobile-payment.php', {
      method: 'POST',
      headers: { ...FORM, ...headers },
      body: `client_id=${clientId}&user_id=${userId}&plan=standard`,
    });
    const page = await s.request(
      `/mobile-app/mobile-payment.php?client_id=${clientId}&user_id=${userId}`,
    );
    return { status: reply.status, renewed: page.text.includes('Recorded (no charge)') };
  };

  const cases: [what: string, headers: Record<string, string>, allowed: boolean][] = [
    ['another site', { origin: 'http://evil.example' }, false],
    ['another loopback port', { origin: 'http://127.0.0.1:9999' }, false],
    ['an opaque origin', { origin: 'null' }, false],
    ['a browser that left the Origin out', { 'sec-fetch-site': 'cross-site' }, false],
    ['the service itself', { origin: 'SELF' }, true],
    ['the service under its other loopback name', { origin: 'LOCALHOST' }, true],
    ['a program that is no browser', {}, true],
  ];
  for (const [what, headers, allowed] of cases) {
    test(`a renewal from ${what} is ${allowed ? 'recorded' : 'refused'}`, async () => {
      const origin =
        headers.origin === 'SELF'
          ? s.url
          : headers.origin === 'LOCALHOST'
            ? `http://localhost:${s.port}`
            : headers.origin;
      const result = await renew(origin ? { ...headers, origin } : headers);
      assert.deepEqual(
        result,
        allowed ? { status: 303, renewed: true } : { status: 403, renewed: false },
      );
    });
  }

  test('an API request from another site changes nothing', async () => {
    const mobile = freshMobile();
    const reply = await s.request('/webapi/register.php', {
      method: 'POST',
      headers: { ...FORM, origin: 'http://evil.example' },
      body: new URLSearchParams(registrationForm(mobile)).toString(),
    });
    assert.equal(reply.status, 403);
    assert.equal(JSON.parse(reply.text).success, '0');
    const retry = await s.api('/webapi/register.php', registrationForm(mobile));
    assert.equal(retry.json.success, '1', 'the number was not registered by the foreign page');
  });
});

describe('framing and the baseline headers', () => {
  const FRAMERS = "frame-ancestors 'self' http://localhost:8081";

  test('every kind of reply may be framed only by the service and the dev server', async () => {
    const { clientId, userId } = await asha();
    const ids = `client_id=${clientId}&user_id=${userId}&company_id=101`;
    const replies = await Promise.all([
      s.request('/'),
      s.request('/app/route'),
      s.request(`/mobile-app/index.php?${ids}`),
      s.request(`/mobile-app/export.php?page=sales&type=summary&${ids}`),
      s.request('/pdf/EULA.pdf'),
      s.post('/webapi/login.php', loginForm(DEMO.mobile, 'wrong')),
      s.request('/nothing.js'),
    ]);
    for (const reply of replies) {
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.ok(policy.split('; ').includes(FRAMERS), policy);
      assert.equal(reply.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('referrer-policy'), 'same-origin');
    }
  });

  test("a hosted page's policy lets its own script and form work, and nothing else", async () => {
    const { clientId, userId } = await asha();
    const dashboard = await s.request(
      `/mobile-app/index.php?client_id=${clientId}&user_id=${userId}&company_id=101`,
    );
    const policy = dashboard.headers.get('content-security-policy')!.split('; ');
    for (const part of ["default-src 'none'", "form-action 'self'", "base-uri 'none'"]) {
      assert.ok(policy.includes(part), part);
    }
    const script = /<script>([\s\S]*?)<\/script>/.exec(dashboard.text)![1];
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const scriptSrc = policy.find((p) => p.startsWith('script-src '))!;
    assert.ok(scriptSrc.split(' ').includes(hash), 'the share script may run');
    assert.ok(!scriptSrc.includes("'unsafe-inline'"), 'no other inline script may');
    // The app's build brings scripts of its own: only framing is ruled for it.
    assert.equal((await s.request('/')).headers.get('content-security-policy'), FRAMERS);
  });
});

describe('the /dev/ guard and the request target', () => {
  /** One request as written on the wire, so the request target can be any form. */
  const wire = (target: string, host: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(s.port, '127.0.0.1', () =>
        socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      socket.on('end', () => resolve(text.split('\r\n')[0]));
    });

  const cases: [target: string, host: string, status: number][] = [
    ['http://evil.example/dev/outbox.json', 'evil.example', 403],
    ['http://evil.example/dev/outbox.json', '127.0.0.1', 403],
    ['/%64ev/outbox.json', 'evil.example', 403],
    ['/%64ev/outbox.json', '127.0.0.1', 200],
    ['http://127.0.0.1/dev/outbox.json', '127.0.0.1', 200],
  ];
  for (const [target, host, status] of cases) {
    test(`GET ${target} with Host ${host}: ${status}`, async () => {
      assert.match(await wire(target, host), new RegExp(`^HTTP/1\\.1 ${status} `));
    });
  }
});

describe('ids that cannot be counted through', () => {
  test('users get twelve random digits, new clients random ids, new at every seed', async () => {
    const first = (await asha()).userId;
    assert.match(first, /^\d{12}$/);
    const { json } = await s.api('/webapi/register.php', registrationForm(freshMobile()));
    assert.match(json.response.user_id, /^\d{12}$/);
    assert.match(json.response.clientid, /^C\d{9}$/);
    await s.request('/dev/reset', { method: 'POST' });
    assert.notEqual((await asha()).userId, first);
  });

  test("a user id is refused beside another client's id", async () => {
    const { userId } = await asha();
    const reply = await s.request(`/mobile-app/index.php?client_id=C1002&user_id=${userId}`);
    assert.equal(reply.status, 404);
    assert.doesNotMatch(reply.text, /Asha Rao/);
  });
});
