import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  DEMO,
  loginForm,
  readRows,
  registrationForm,
  resetForm,
  sharedTestServer,
  verifyForm,
} from './helpers';

const ELEVEN_MINUTES = 11 * 60_000;

const s = sharedTestServer();
let nextMobile = 9100000000;
const freshMobile = () => String(nextMobile++);

const login = async (mobile: string, password: string) =>
  (await s.api('/webapi/login.php', loginForm(mobile, password))).json;

describe('password recovery road', () => {
  test('forgot, code, reset, then sign in with the new password only', async () => {
    const mobile = '9988776655';
    const sent = await s.api('/webapi/login_varification.php', {
      action: 'forgetpassword',
      email_id: mobile,
    });
    assert.equal(sent.json.success, '1');
    const code = await s.latestCode(mobile);
    assert.equal(sent.json.response.verificationcode, code);

    const resent = await s.api('/webapi/login_varification.php', {
      action: 'resendcode',
      mobilenumber: mobile,
    });
    const newCode = resent.json.response.verificationcode;
    assert.equal(newCode, await s.latestCode(mobile));

    const reset = await s.api(
      '/webapi/login_varification.php',
      resetForm(mobile, newCode, 'n3w pass'),
    );
    assert.equal(reset.json.success, '1');
    assert.equal((await login(mobile, 'n3w pass')).success, '1');
    assert.equal((await login(mobile, DEMO.password)).success, '0');
    const reuse = await s.api(
      '/webapi/login_varification.php',
      resetForm(mobile, newCode, 'again'),
    );
    assert.equal(reuse.json.success, '0', 'the code is void after the reset');
  });

  test('refused resets change nothing', async () => {
    const mobile = DEMO.mobile;
    await s.api('/webapi/login_varification.php', { action: 'forgetpassword', email_id: mobile });
    const code = await s.latestCode(mobile);
    const other = code === '999999' ? '999998' : '999999';
    const cases: [string, Record<string, string>, RegExp][] = [
      ['wrong code', resetForm(mobile, other, 'abc'), /not correct/],
      ['passwords differ', resetForm(mobile, code, 'abc', 'abc '), /^Password Mismatch$/],
      ['empty password', resetForm(mobile, code, ''), /^Enter Password$/],
      ['empty confirmation', resetForm(mobile, code, 'abc', ''), /^Enter Confirm Password$/],
      ['no code', resetForm(mobile, '', 'abc'), /^Enter Verification Code$/],
      ['unknown number', resetForm('9000000077', code, 'abc'), /not registered/],
      // Sign-in trims what is typed; a new password with spaces around it would lock the user out.
      ['leading space', resetForm(mobile, code, ' abc'), /^Password must not begin or end/],
      ['trailing space', resetForm(mobile, code, 'abc '), /^Password must not begin or end/],
      ['spaces only', resetForm(mobile, code, '   '), /^Password must not begin or end/],
    ];
    for (const [name, fields, message] of cases) {
      const { json } = await s.api('/webapi/login_varification.php', fields);
      assert.equal(json.success, '0', name);
      assert.match(json.message, message, name);
    }
    s.advance(ELEVEN_MINUTES);
    const late = await s.api('/webapi/login_varification.php', resetForm(mobile, code, 'abc'));
    assert.match(late.json.message, /expired/);
    assert.equal((await login(mobile, DEMO.password)).success, '1');
  });

  const codeRequests: [string, Record<string, string>, RegExp][] = [
    [
      'forgetpassword, unknown number',
      { action: 'forgetpassword', email_id: '9000000066' },
      /not registered/,
    ],
    ['forgetpassword, no number', { action: 'forgetpassword' }, /^Enter registered Mobile Number$/],
    ['resendcode, short number', { action: 'resendcode', mobilenumber: '12345' }, /valid Mobile/],
    [
      'generatenewcode, verified number',
      { action: 'generatenewcode', mobilenumber: DEMO.mobile },
      /already verified/,
    ],
    ['unknown action', { action: 'deleteaccount' }, /Unknown action/],
    ['no action', { email_id: DEMO.mobile }, /Missing action/],
  ];
  for (const [name, fields, message] of codeRequests) {
    test(`refused: ${name}`, async () => {
      const { json } = await s.api('/webapi/login_varification.php', fields);
      assert.equal(json.success, '0');
      assert.match(json.message, message);
    });
  }
});

describe('secrets', () => {
  test('passwords are stored as salted hashes', async () => {
    const a = freshMobile();
    const b = freshMobile();
    for (const mobile of [a, b]) {
      await s.api('/webapi/register.php', registrationForm(mobile, { password: 'same-password' }));
    }
    const rows = readRows(s.dbFile, `SELECT mobile_no, password_hash FROM users`).filter(
      (r) => r.mobile_no === a || r.mobile_no === b,
    );
    assert.equal(rows.length, 2);
    for (const row of rows) {
      assert.match(String(row.password_hash), /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      assert.ok(!String(row.password_hash).includes('same-password'));
    }
    assert.notEqual(rows[0].password_hash, rows[1].password_hash);
  });

  test('codes, passwords and tokens never reach the console or the code table', async () => {
    const mobile = freshMobile();
    await s.api('/webapi/register.php', registrationForm(mobile, { password: 'pw-in-console?' }));
    const code = await s.latestCode(mobile);
    const verified = await s.api('/webapi/register_verification.php', verifyForm(mobile, code));
    const signedIn = await login(mobile, 'pw-in-console?');
    const secrets = [code, 'pw-in-console?', verified.json.token, signedIn.token];
    assert.ok(
      s.lines.some((l) => l.includes(mobile)),
      'the outbox notice names the number',
    );
    // Mobile numbers are not secret, and a six-digit code could hide inside one.
    const consoleText = s.lines.map((l) => l.replace(/\d{10}/g, '#'));
    for (const secret of secrets) {
      assert.ok(!consoleText.some((l) => l.includes(secret)), `leaked: ${secret}`);
    }
    const stored = readRows(s.dbFile, `SELECT * FROM codes`).flatMap((row) =>
      Object.values(row).map(String),
    );
    for (const secret of secrets) assert.ok(!stored.includes(secret), `stored: ${secret}`);
  });
});
