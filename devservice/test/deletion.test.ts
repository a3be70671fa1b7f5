import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, loginForm, readRows, registrationForm, sharedTestServer } from './helpers';

const ASHA = '9876543210';
const MEERA = '9988776655';
const VIKRAM = '9123456780';
const PAGE = '/mobile-app/delete-account.php';

const s = sharedTestServer({
  resetEach: true,
  rateLimits: { signInFailures: { max: 3, windowMs: 15 * 60_000 } },
});

const count = (sql: string) => Number(Object.values(readRows(s.dbFile, sql)[0])[0]);
const idsOf = (mobile: string) => {
  const [row] = readRows(
    s.dbFile,
    `SELECT user_id, client_id FROM users WHERE mobile_no = '${mobile}'`,
  );
  return { user_id: String(row.user_id), client_id: String(row.client_id) };
};
const signIn = async (mobile: string, password = DEMO.password, firebase = '') =>
  (await s.api('/webapi/login.php', loginForm(mobile, password, firebase))).json;
const pageText = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('deleting an account from the app (its ids and the password)', () => {
  test('a user sharing the client: that user goes, the client and the other user stay', async () => {
    // Something kept under each heading: a code, a lock-out count, a push token.
    await s.api('/webapi/login_varification.php', { action: 'forgetpassword', email_id: MEERA });
    assert.equal((await signIn(MEERA, 'wrong-one')).success, '0');
    assert.equal((await signIn(MEERA, DEMO.password, 'push-token-of-meera')).success, '1');
    const ids = idsOf(MEERA);

    const form = await s.request(`${PAGE}?client_id=${ids.client_id}&user_id=${ids.user_id}`);
    assert.equal(form.status, 200);
    assert.match(pageText(form.text), /Meera Iyer · 9988776655/);
    assert.match(pageText(form.text), /another user of the client still uses them/);
    assert.ok(!form.text.includes('name="mobile_no"'), 'the app road asks for the password only');

    const done = await s.post(PAGE, { ...ids, password: DEMO.password });
    assert.equal(done.status, 303);
    assert.equal(done.headers.get('location'), '/mobile-app/account-deleted.php');
    const landing = await s.request('/mobile-app/account-deleted.php');
    assert.match(pageText(landing.text), /Your account has been deleted/);

    assert.equal(count(`SELECT COUNT(*) FROM users WHERE mobile_no = '${MEERA}'`), 0);
    assert.equal(count(`SELECT COUNT(*) FROM user_companies WHERE user_id = ${ids.user_id}`), 0);
    assert.equal(count(`SELECT COUNT(*) FROM codes WHERE mobile_no = '${MEERA}'`), 0);
    const locks = `SELECT COUNT(*) FROM limit_events WHERE key = '${MEERA}' OR key LIKE '${MEERA} %'`;
    assert.equal(count(locks), 0);
    const push = await s.request('/dev/push', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MEERA, notification: { title: 'T', body: 'B' } }),
    });
    assert.equal(push.status, 404, 'no push token is kept for the number');

    assert.equal(count(`SELECT COUNT(*) FROM clients WHERE client_id = 'C1001'`), 1);
    assert.equal(count(`SELECT COUNT(*) FROM payments WHERE client_id = 'C1001'`), 2);
    const asha = await signIn(ASHA);
    assert.equal(asha.success, '1');
    assert.deepEqual(
      asha.associatedcompany.map((c: { company_id: string }) => c.company_id),
      ['101', '205', '300', '412'],
    );

    // That number signs in no more, its old ids open no page, and it can register anew.
    assert.equal((await signIn(MEERA)).message, 'Invalid mobile number or password.');
    const query = `client_id=${ids.client_id}&user_id=${ids.user_id}`;
    for (const path of [
      `${PAGE}?${query}`,
      `/mobile-app/index.php?${query}&company_id=101`,
      `/mobile-app/mobile-payment.php?${query}`,
    ]) {
      assert.equal((await s.request(path)).status, 404, path);
    }
    const again = await s.api('/webapi/register.php', registrationForm(MEERA));
    assert.equal(again.json.success, '1');
  });

  test('the only user of a client: the client goes with its companies, their data, logs and payments', async () => {
    // Asha's client is shared with Meera; once Meera has gone, Asha is its only user.
    await s.post(PAGE, { ...idsOf(MEERA), password: DEMO.password });
    const done = await s.post(PAGE, { ...idsOf(ASHA), password: DEMO.password });
    assert.equal(done.status, 303);
    for (const table of ['clients', 'companies', 'extraction_logs', 'payments', 'user_companies']) {
      assert.equal(
        count(
          `SELECT COUNT(*) FROM ${table} WHERE ${table === 'user_companies' ? "company_id IN ('101','205','300','412')" : "client_id = 'C1001'"}`,
        ),
        0,
        table,
      );
    }
    assert.equal(count(`SELECT COUNT(*) FROM vouchers`), 0);
    assert.equal(count(`SELECT COUNT(*) FROM clients WHERE client_id = 'C1002'`), 1, 'others stay');
  });
});

describe('deleting an account from a browser without the app (number and password)', () => {
  test('the bare page asks for both and deletes the account they name', async () => {
    const form = await s.request(PAGE);
    assert.equal(form.status, 200);
    assert.ok(form.text.includes('name="mobile_no"'));
    assert.ok(form.text.includes('name="password"'));

    const done = await s.post(PAGE, { mobile_no: VIKRAM, password: DEMO.password });
    assert.equal(done.status, 303);
    assert.equal(count(`SELECT COUNT(*) FROM clients WHERE client_id = 'C1002'`), 0);
    assert.equal((await signIn(VIKRAM)).message, 'Invalid mobile number or password.');
  });
});

describe('refusals leave everything in place', () => {
  const cases: [
    what: string,
    fields: () => Record<string, string>,
    status: number,
    text: string,
  ][] = [
    [
      'a wrong password',
      () => ({ ...idsOf(ASHA), password: 'not-it' }),
      403,
      'The password is not correct. Nothing was deleted.',
    ],
    [
      'no password',
      () => ({ ...idsOf(ASHA), password: '' }),
      400,
      'Enter your password. Nothing was deleted.',
    ],
    [
      'a number with no account',
      () => ({ mobile_no: '9000000001', password: DEMO.password }),
      403,
      'The mobile number or password is not correct. Nothing was deleted.',
    ],
    [
      'a wrong password for a number',
      () => ({ mobile_no: ASHA, password: 'not-it' }),
      403,
      'The mobile number or password is not correct. Nothing was deleted.',
    ],
    [
      'a number of nine digits',
      () => ({ mobile_no: '987654321', password: DEMO.password }),
      400,
      'Enter valid Mobile Number. Nothing was deleted.',
    ],
    [
      'half of the ids',
      () => ({ user_id: idsOf(ASHA).user_id, password: DEMO.password }),
      404,
      'This page address is not valid. Sign out of the app and sign in again.',
    ],
    [
      'ids that do not go together',
      () => ({ user_id: idsOf(ASHA).user_id, client_id: 'C1002', password: DEMO.password }),
      404,
      'This page address is not valid. Sign out of the app and sign in again.',
    ],
  ];
  for (const [what, fields, status, text] of cases) {
    test(what, async () => {
      const reply = await s.post(PAGE, fields());
      assert.equal(reply.status, status);
      assert.ok(pageText(reply.text).includes(text), pageText(reply.text));
      assert.equal(count(`SELECT COUNT(*) FROM users`), 3);
      assert.equal((await signIn(ASHA)).success, '1');
    });
  }

  test('wrong passwords count as wrong sign-ins: past the limit even the right one is refused', async () => {
    const ids = idsOf(ASHA);
    for (let i = 0; i < 3; i++) {
      assert.equal((await s.post(PAGE, { ...ids, password: `guess-${i}` })).status, 403);
    }
    const locked = await s.post(PAGE, { ...ids, password: DEMO.password });
    assert.equal(locked.status, 429);
    assert.ok(
      pageText(locked.text).includes(
        'Too many wrong passwords for this number. Please try again in 15 minutes. Nothing was deleted.',
      ),
    );
    assert.match((await signIn(ASHA)).message, /^Too many wrong sign-ins for this number/);
    assert.equal(count(`SELECT COUNT(*) FROM users WHERE mobile_no = '${ASHA}'`), 1);
  });

  test('a deletion sent by a page of another site is refused', async () => {
    const reply = await s.request(PAGE, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://evil.example',
      },
      body: new URLSearchParams({ ...idsOf(ASHA), password: DEMO.password }).toString(),
    });
    assert.equal(reply.status, 403);
    assert.equal(count(`SELECT COUNT(*) FROM users WHERE mobile_no = '${ASHA}'`), 1);
  });
});
