import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, loginForm, registrationForm, sharedTestServer } from './helpers';

// The limits the service ships with, spelled out: the other tests lower them.
const s = sharedTestServer();

const times = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

describe('the shipped limits', () => {
  test('wrong sign-ins: 10 per number and address, 50 per number, for 15 minutes', async () => {
    const wrong = (address: string) =>
      s
        .from(address)
        .api('/webapi/login.php', loginForm(DEMO.mobile, 'guess'))
        .then((r) => r.json.message as string);
    const first = await times(10, () => wrong('127.0.0.2'));
    assert.deepEqual(new Set(first), new Set(['Invalid mobile number or password.']));
    assert.equal(
      await wrong('127.0.0.2'),
      'Too many wrong sign-ins for this number. Please try again in 15 minutes.',
    );
    for (const address of ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6']) {
      const judged = await times(10, () => wrong(address));
      assert.deepEqual(new Set(judged), new Set(['Invalid mobile number or password.']), address);
    }
    const owner = await s
      .from('127.0.0.7')
      .api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.equal(
      owner.json.message,
      'Too many wrong sign-ins for this number. Please try again in 15 minutes.',
    );
  });

  test('codes: 10 an hour per number and address, 30 per number', async () => {
    const ask = (address: string) =>
      s
        .from(address)
        .api('/webapi/login_varification.php', { action: 'forgetpassword', email_id: '9988776655' })
        .then((r) => r.json.message as string);
    const tooMany = 'Too many codes were sent to this number. Please try again in 60 minutes.';
    const sent = 'A verification code has been sent to your mobile number.';
    assert.deepEqual(new Set(await times(10, () => ask('127.0.0.2'))), new Set([sent]));
    assert.equal(await ask('127.0.0.2'), tooMany);
    for (const address of ['127.0.0.3', '127.0.0.4']) {
      assert.deepEqual(new Set(await times(10, () => ask(address))), new Set([sent]), address);
    }
    assert.equal(await ask('127.0.0.5'), tooMany);
  });

  test('registrations: 20 an hour per address', async () => {
    const from = s.from('127.0.0.8');
    const replies = await times(20, (i) =>
      from.api('/webapi/register.php', registrationForm(String(9700001000 + i))),
    );
    assert.deepEqual(new Set(replies.map((r) => r.json.success)), new Set(['1']));
    const refused = await from.api('/webapi/register.php', registrationForm('9700001999'));
    assert.deepEqual(refused.json, {
      success: '0',
      message: 'Too many registrations came from this address. Please try again in 60 minutes.',
    });
  });

  test('push tokens: 60 per address in 10 minutes', async () => {
    const from = s.from('127.0.0.9');
    const statuses = await times(60, () =>
      from.request('/push/token', 'POST').then((r) => r.status),
    );
    assert.deepEqual(new Set(statuses), new Set([200]));
    const refused = await from.request('/push/token', 'POST');
    assert.deepEqual(
      [refused.status, JSON.parse(refused.text)],
      [429, { error: 'Too many push tokens were asked for. Please try again in 10 minutes.' }],
    );
  });
});
