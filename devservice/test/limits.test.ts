import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, loginForm, resetForm, sharedTestServer } from './helpers';

const WINDOW_MS = 15 * 60_000;

const s = sharedTestServer({
  rateLimits: {
    signInFailures: { max: 3, windowMs: WINDOW_MS },
    codes: { max: 2, windowMs: WINDOW_MS },
  },
});

const login = async (mobile: string, password: string) =>
  (await s.api('/webapi/login.php', loginForm(mobile, password))).json;
const codeRequest = (action: string, mobile: string) =>
  s.api(
    '/webapi/login_varification.php',
    action === 'forgetpassword' ? { action, email_id: mobile } : { action, mobilenumber: mobile },
  );
const reset = () => s.request('/dev/reset', { method: 'POST' });

describe('wrong sign-ins per number', () => {
  test('past the limit even the right password is refused until the window has passed', async () => {
    await reset();
    for (let i = 0; i < 3; i++) {
      assert.equal(
        (await login(DEMO.mobile, 'wrong')).message,
        'Invalid mobile number or password.',
      );
    }
    const locked = await login(DEMO.mobile, DEMO.password);
    assert.deepEqual(locked, {
      success: '0',
      message: 'Too many wrong sign-ins for this number. Please try again in 15 minutes.',
    });
    assert.equal((await login('9988776655', DEMO.password)).success, '1', 'other numbers sign in');
    s.advance(WINDOW_MS - 60_000);
    assert.match((await login(DEMO.mobile, DEMO.password)).message, /try again in 1 minute\./);
    s.advance(60_000);
    assert.equal((await login(DEMO.mobile, DEMO.password)).success, '1');
  });

  test('a right sign-in starts the count again; unknown numbers are counted too', async () => {
    await reset();
    for (let round = 0; round < 3; round++) {
      await login(DEMO.mobile, 'wrong');
      await login(DEMO.mobile, 'wrong');
      assert.equal((await login(DEMO.mobile, DEMO.password)).success, '1', `round ${round}`);
    }
    const unknown = '9000000123';
    for (let i = 0; i < 3; i++) await login(unknown, 'guess');
    assert.match((await login(unknown, 'guess')).message, /^Too many wrong sign-ins/);
  });

  test('a password reset lifts the lock of its number', async () => {
    await reset();
    for (let i = 0; i < 3; i++) await login(DEMO.mobile, 'wrong');
    const code = (await codeRequest('forgetpassword', DEMO.mobile)).json.response.verificationcode;
    const done = await s.api(
      '/webapi/login_varification.php',
      resetForm(DEMO.mobile, code, 'new-pass'),
    );
    assert.equal(done.json.success, '1');
    assert.equal((await login(DEMO.mobile, 'new-pass')).success, '1');
  });
});

describe('codes per number', () => {
  test('every code request counts; past the limit no code is made or sent', async () => {
    await reset();
    const mobile = '9988776655';
    const first = await codeRequest('forgetpassword', mobile);
    const second = await codeRequest('resendcode', mobile);
    assert.equal(first.json.success, '1');
    assert.equal(second.json.success, '1');
    const refused = await codeRequest('resendcode', mobile);
    assert.deepEqual(refused.json, {
      success: '0',
      message: 'Too many codes were sent to this number. Please try again in 15 minutes.',
    });
    assert.equal(await s.latestCode(mobile), second.json.response.verificationcode);
    assert.equal((await codeRequest('forgetpassword', DEMO.mobile)).json.success, '1');
    s.advance(WINDOW_MS);
    assert.equal((await codeRequest('forgetpassword', mobile)).json.success, '1');
  });

  test('registration and "generatenewcode" count as well', async () => {
    await reset();
    const mobile = '9300000001';
    const form = {
      mobile_no: mobile,
      full_name: 'Ravi Kumar',
      company_name: 'Kumar Textiles',
      password: 'secret-pass-1',
    };
    assert.equal((await s.api('/webapi/register.php', form)).json.success, '1');
    assert.equal((await codeRequest('generatenewcode', mobile)).json.success, '1');
    assert.match((await codeRequest('generatenewcode', mobile)).json.message, /^Too many codes/);
  });

  test('/dev/reset forgets the counts', async () => {
    await reset();
    for (let i = 0; i < 3; i++) await login(DEMO.mobile, 'wrong');
    await codeRequest('forgetpassword', DEMO.mobile);
    await codeRequest('forgetpassword', DEMO.mobile);
    await reset();
    assert.equal((await login(DEMO.mobile, DEMO.password)).success, '1');
    assert.equal((await codeRequest('forgetpassword', DEMO.mobile)).json.success, '1');
  });
});
