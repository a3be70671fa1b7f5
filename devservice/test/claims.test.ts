/*
 * Checks who ends up owning a phone number, a push token or a reset code when several parties lay
 * claim to it. Requests come from different loopback addresses to play separate clients, and each
 * scenario compares what the earlier holder can still reach with what the new one gets. The tests
 * change the demo account's password, so they rely on the server starting afresh for each test.
 * The last group holds registration and reset to the same password rule.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, loginForm, registrationForm, resetForm, sharedTestServer } from './helpers';

const s = sharedTestServer({ resetEach: true });

/**
 * The two actions name the number differently: `email_id` for a forgotten password, `mobilenumber`
 * otherwise. Unlike the registration code, this one is read straight from the reply.
 */
const code = (mobile: string, action = 'forgetpassword') =>
  s
    .api(
      '/webapi/login_varification.php',
      action === 'forgetpassword' ? { action, email_id: mobile } : { action, mobilenumber: mobile },
    )
    .then((r) => r.json.response.verificationcode as string);
const reset = (fields: Record<string, string>) =>
  s.api('/webapi/login_varification.php', fields).then((r) => r.json);

describe('a number registered by someone else before its owner', () => {
  test("the owner's reset leaves the stranger's ids opening nothing", async () => {
    const mobile = '9700000001';
    const stranger = s.from('127.0.0.2');
    const claim = await stranger.api('/webapi/register.php', registrationForm(mobile));
    const { clientid: clientId, user_id: userId } = claim.json.response;
    // The stranger's ids are kept as a ready query string, to be tried again once the owner has
    // taken the number.
    const theirs = `client_id=${clientId}&user_id=${userId}`;
    // A renewal made with those ids is a row that has to follow the account.
    const renewal = await stranger.post('/mobile-app/mobile-payment.php', {
      client_id: clientId,
      user_id: userId,
      plan: 'standard',
    });
    // A redirect after the post means that the renewal was accepted, so there is a row to follow
    // later.
    assert.equal(renewal.status, 303);

    const owner = s.from('127.0.0.3');
    const told = await owner.api('/webapi/register.php', registrationForm(mobile));
    // Registering again does not take the number over. The owner is told that it is unverified and
    // goes through the reset instead.
    assert.match(told.json.message, /already registered but not verified/);
    const sent = await owner.api('/webapi/login_varification.php', {
      action: 'forgetpassword',
      email_id: mobile,
    });
    const done = await owner.api(
      '/webapi/login_varification.php',
      resetForm(mobile, sent.json.response.verificationcode, 'owner-pass-1'),
    );
    assert.equal(done.json.success, '1');
    const signedIn = await owner.api('/webapi/login.php', loginForm(mobile, 'owner-pass-1'));
    assert.equal(signedIn.json.success, '1');
    const mine = signedIn.json.response;
    // Changing the password alone would not be enough, since the stranger still knows the old ids.
    // Both must be replaced.
    assert.notEqual(mine.user_id, userId);
    assert.notEqual(mine.client_id, clientId);

    const payments = (query: string) => stranger.request(`/mobile-app/mobile-payment.php?${query}`);
    assert.equal((await payments(theirs)).status, 404);
    const ownPage = await payments(`client_id=${mine.client_id}&user_id=${mine.user_id}`);
    assert.equal(ownPage.status, 200);
    // The renewal was made under the old ids, so finding it here shows that it moved to the new
    // ones.
    assert.match(ownPage.text, /Standard, yearly/);
    const mapping = await stranger.api('/webapi/user_mapping.php', {
      user_id: userId,
      getcompanymapping: 'true',
      cuser_id: userId,
    });
    // The replies match those for ids that do not exist, so the old ids reveal nothing about the
    // account.
    assert.deepEqual(mapping.json, { success: '0', message: 'Unknown user.' });
    const logs = await stranger.api('/webapi/extraction_logs.php', { client_id: clientId });
    assert.deepEqual(logs.json, { success: '0', message: 'Unknown client.' });
  });

  test('a verified account keeps its ids through a reset', async () => {
    const before = (await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password))).json;
    await reset(resetForm(DEMO.mobile, await code(DEMO.mobile), 'asha-pass-2'));
    const after = (await s.api('/webapi/login.php', loginForm(DEMO.mobile, 'asha-pass-2'))).json;
    // The counterpart of the test above: a verified owner keeps both ids, because nobody else ever
    // held the account.
    assert.deepEqual(
      [after.response.user_id, after.response.client_id],
      [before.response.user_id, 'C1001'],
    );
  });
});

describe('a push token and the accounts that sign in with it', () => {
  test('after another account signs in with the token, the first one no longer reaches it', async () => {
    const token = JSON.parse((await s.request('/push/token', { method: 'POST' })).text).token;
    await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password, token));
    // The order matters: the later sign-in takes the token away from the first account.
    await s.api('/webapi/login.php', loginForm('9988776655', DEMO.password, token));
    const controller = new AbortController();
    // `fetch` resolves once the headers arrive, so the stream is still open while the pushes below
    // are sent.
    const stream = await fetch(`${s.url}/push/events?token=${token}`, {
      signal: controller.signal,
    });
    const push = (mobile: string) =>
      s.request('/dev/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, notification: { title: 'Invoice due', body: 'Pay now' } }),
      });
    try {
      const toAsha = await push(DEMO.mobile);
      assert.deepEqual(
        [toAsha.status, JSON.parse(toAsha.text)],
        [404, { error: 'That user has no push token.' }],
      );
      // Exactly one delivery, to the open stream, shows that the token now belongs to the second
      // account.
      assert.deepEqual(JSON.parse((await push('9988776655')).text), { delivered: 1 });
    } finally {
      // The stream would not end by itself. Cancelling a body that was just aborted can reject,
      // and that rejection is swallowed so it does not hide the test's own result.
      controller.abort();
      await stream.body?.cancel().catch(() => {});
    }
  });
});

describe('reset codes', () => {
  test('one code sent five times at once changes the password once', async () => {
    const sent = await code(DEMO.mobile);
    const passwords = ['pass-one', 'pass-two', 'pass-three', 'pass-four', 'pass-five'];
    // `Promise.all` keeps the order of `passwords`, so the index of the winning reply also points
    // at the winning password.
    const replies = await Promise.all(passwords.map((p) => reset(resetForm(DEMO.mobile, sent, p))));
    const won = replies.findIndex((r) => r.success === '1');
    assert.ok(won >= 0);
    // The losers must hear that no code is pending, not that the code is wrong: the first request
    // used it up before they could.
    assert.deepEqual(
      replies.filter((_, i) => i !== won),
      Array.from({ length: 4 }, () => ({
        success: '0',
        message: 'No verification code is pending for this number. Please ask for a new code.',
      })),
    );
    const signIns = await Promise.all(
      passwords.map((p) => s.api('/webapi/login.php', loginForm(DEMO.mobile, p))),
    );
    // Signing in with all five passwords confirms what was stored. With index 2 winning, the
    // expected list is 0, 0, 1, 0, 0.
    assert.deepEqual(
      signIns.map((r) => r.json.success),
      passwords.map((_, i) => (i === won ? '1' : '0')),
    );
  });

  test('a new code voids the one before; without a code none is pending', async () => {
    const first = await code(DEMO.mobile);
    let second = await code(DEMO.mobile, 'resendcode');
    // Random codes may repeat, and an equal one would make the first code valid. Asking again
    // until they differ keeps the next check meaningful.
    while (second === first) second = await code(DEMO.mobile, 'resendcode');
    assert.deepEqual(await reset(resetForm(DEMO.mobile, first, 'asha-pass-3')), {
      success: '0',
      message: 'The verification code is not correct.',
    });
    // The refused entry above leaves the newer code usable.
    assert.equal((await reset(resetForm(DEMO.mobile, second, 'asha-pass-3'))).success, '1');
    // This account never asked for a code, so the message differs from the one for a wrong code.
    assert.deepEqual(await reset(resetForm('9988776655', '123456', 'meera-pass-2')), {
      success: '0',
      message: 'No verification code is pending for this number. Please ask for a new code.',
    });
  });
});

describe('one password rule for registration and reset', () => {
  // A null refusal means that the password is taken. 200 and 201 characters stand on either side
  // of the limit, and one character shows that there is no minimum length.
  const cases: [what: string, password: string, refusal: string | null][] = [
    ['one character', 'x', null],
    ['exactly 200 characters', 'p'.repeat(200), null],
    ['201 characters', 'p'.repeat(201), 'Password is too long (at most 200 characters).'],
    ['a space before', ' secret', 'Password must not begin or end with a space.'],
    ['a space after', 'secret ', 'Password must not begin or end with a space.'],
  ];
  let nextMobile = 9700000200;
  for (const [what, password, refusal] of cases) {
    test(`${what}: ${refusal ?? 'taken'} by both`, async () => {
      const registered = await s.api(
        '/webapi/register.php',
        registrationForm(String(nextMobile++), { password }),
      );
      // The code is fetched before the reset form is built, so each case has its own pending code.
      const changed = await reset(resetForm(DEMO.mobile, await code(DEMO.mobile), password));
      for (const reply of [registered.json, changed]) {
        if (refusal) assert.deepEqual(reply, { success: '0', message: refusal });
        else assert.equal(reply.success, '1', reply.message);
      }
      if (!refusal) {
        // A success reply is not proof enough; signing in shows that the password was stored
        // exactly as sent.
        const signedIn = await s.api('/webapi/login.php', loginForm(DEMO.mobile, password));
        assert.equal(signedIn.json.success, '1');
      }
    });
  }
});
