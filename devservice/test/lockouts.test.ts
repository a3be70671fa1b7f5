/*
 * Runs sign-ins, code requests and registrations into their rate limits and checks who is refused,
 * with which message and for how long. Each describe block starts a server with limits of a few
 * requests, so short loops reach them. Callers are told apart by loopback address through
 * `s.from`, and a wait is played by moving the server's clock with `s.advance`. Tests of one block
 * share the server and its counts, which is why the later sign-in tests post to /dev/reset first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashing } from '../src/secrets';
import { DEMO, loginForm, registrationForm, resetForm, sharedTestServer } from './helpers';

const MINUTE = 60_000;
/**
 * Leaves the minutes open, because the remaining wait shrinks as the clock moves on.
 */
const LOCKED = /^Too many wrong sign-ins for this number\. Please try again in \d+ minutes?\.$/;

const forgot = (mobile: string) => ({ action: 'forgetpassword', email_id: mobile });

describe('a stranger cannot lock the owner out', () => {
  // Sign-ins and codes each have two limits: the smaller counts one address, the larger counts the
  // number over all addresses. With 3 below 5, one address hits its own limit while the number
  // still has room for its owner.
  const s = sharedTestServer({
    rateLimits: {
      signInFailures: { max: 3, windowMs: 15 * MINUTE },
      signInFailuresPerNumber: { max: 5, windowMs: 15 * MINUTE },
      codes: { max: 2, windowMs: 60 * MINUTE },
      codesPerNumber: { max: 4, windowMs: 60 * MINUTE },
    },
  });

  test("one address's wrong sign-ins and code requests leave the owner's doors open", async () => {
    const stranger = s.from('127.0.0.2');
    const owner = s.from('127.0.0.3');
    const login = (who: typeof owner, password: string) =>
      who.api('/webapi/login.php', loginForm(DEMO.mobile, password)).then((r) => r.json);
    for (let i = 0; i < 3; i++) await login(stranger, `guess-${i}`);
    // The right password is refused too, so a locked address learns nothing about its guess.
    assert.match((await login(stranger, DEMO.password)).message, LOCKED);
    assert.equal((await login(owner, DEMO.password)).success, '1');

    const code = (who: typeof owner) =>
      who.api('/webapi/login_varification.php', forgot(DEMO.mobile)).then((r) => r.json);
    // Two sent codes use up `codes.max` for this address. The number has 4 in `codesPerNumber`, so
    // the owner's request still fits.
    await code(stranger);
    await code(stranger);
    assert.deepEqual(await code(stranger), {
      success: '0',
      message: 'Too many codes were sent to this number. Please try again in 60 minutes.',
    });
    const own = await code(owner);
    assert.equal(own.success, '1', own.message);
  });

  test('a burst spread over many addresses still locks the number, until a reset', async () => {
    await s.request('/dev/reset', { method: 'POST' });
    // Three from one address, two from another: five for the number.
    for (const [address, count] of [
      ['127.0.0.4', 3],
      ['127.0.0.5', 2],
    ] as const) {
      for (let i = 0; i < count; i++) {
        await s.from(address).api('/webapi/login.php', loginForm(DEMO.mobile, 'guess'));
      }
    }
    // An address without a failure of its own: the refusal can only come from the number's count,
    // 3 + 2 = 5.
    const fresh = s.from('127.0.0.6');
    const refused = await fresh.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.deepEqual(refused.json, {
      success: '0',
      message: 'Too many wrong sign-ins for this number. Please try again in 15 minutes.',
    });
    // The owner proves the number with a reset code: every count of the number is gone.
    const owner = s.from('127.0.0.3');
    const sent = await owner.api('/webapi/login_varification.php', forgot(DEMO.mobile));
    const reset = await owner.api(
      '/webapi/login_varification.php',
      resetForm(DEMO.mobile, sent.json.response.verificationcode, 'owner-pass-2'),
    );
    assert.equal(reset.json.success, '1');
    // The address refused above gets in, so the reset cleared the lock for the number and not just
    // for the address that did the reset.
    const signedIn = await fresh.api('/webapi/login.php', loginForm(DEMO.mobile, 'owner-pass-2'));
    assert.equal(signedIn.json.success, '1');
  });

  test('refused and busy attempts are no guesses: they do not lengthen a lock', async () => {
    await s.request('/dev/reset', { method: 'POST' });
    const client = s.from('127.0.0.7');
    const login = (password: string) =>
      client.api('/webapi/login.php', loginForm(DEMO.mobile, password)).then((r) => r.json);
    // Hashing full: every sign-in is told the service is busy, and none is counted.
    const releases: (() => void)[] = [];
    // Takes every running slot and every waiting place of the hasher, which the server shares with
    // this process. Each job stays open until its `resolve`, kept in `releases`, is called.
    const fillers = Array.from({ length: hashing.concurrency + hashing.maxWaiting }, () =>
      hashing.run(() => new Promise<void>((resolve) => releases.push(resolve))),
    );
    try {
      for (let i = 0; i < 4; i++) {
        assert.equal(
          (await login('guess')).message,
          'The service is busy. Please try again in a moment.',
        );
      }
    } finally {
      // Only started jobs have put a `resolve` into `releases`; waiting ones start when a slot
      // frees up. Each round frees the started ones and yields so that the next can begin, until
      // none is added. It stands in `finally` because a failed assertion would otherwise leave the
      // hasher full.
      while (releases.length) {
        releases.splice(0).forEach((release) => release());
        await new Promise((resolve) => setImmediate(resolve));
      }
      await Promise.all(fillers);
    }
    // Had the four busy replies counted, the limit of 3 would already refuse here.
    for (let i = 0; i < 3; i++) {
      assert.equal((await login('guess')).message, 'Invalid mobile number or password.');
    }
    for (let minute = 1; minute <= 3; minute++) {
      s.advance(MINUTE);
      assert.match((await login('guess')).message, LOCKED);
    }
    // 3 + 12 minutes make up the window of 15 since the last real failure. Had the refused tries
    // at minutes 1 to 3 counted, the lock would still hold.
    s.advance(12 * MINUTE);
    assert.equal((await login(DEMO.password)).success, '1');
  });
});

describe('registrations per address', () => {
  const s = sharedTestServer({
    rateLimits: { registrations: { max: 4, windowMs: 60 * MINUTE } },
  });

  test('a flood from one address is refused past the limit before any hashing', async () => {
    const flooder = s.from('127.0.0.2');
    // Sent together, so the limit has to hold for requests in flight at once: of 40, 4 get through
    // and 36 are refused. The numbers all differ, so none fails as a duplicate.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        flooder.api('/webapi/register.php', registrationForm(String(9700000100 + i))),
      ),
    );
    const messages = replies.map((r) => r.json.message as string);
    const created = messages.filter((m) => m.startsWith('Registration successful.'));
    const refused = messages.filter(
      (m) => m === 'Too many registrations came from this address. Please try again in 60 minutes.',
    );
    assert.deepEqual([created.length, refused.length], [4, 36]);
    const other = await s
      .from('127.0.0.3')
      .api('/webapi/register.php', registrationForm('9700000999'));
    assert.equal(other.json.success, '1', other.json.message);
    s.advance(60 * MINUTE);
    const later = await flooder.api('/webapi/register.php', registrationForm('9700000998'));
    assert.equal(later.json.success, '1', later.json.message);
  });
});
