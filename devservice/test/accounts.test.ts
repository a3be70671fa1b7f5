/*
 * Walks new accounts through registration, code verification and sign-in over HTTP, and checks the
 * refusals along the way. The tests share one server, so they keep apart by taking a new mobile
 * number each from a counter. A code never comes from the registration reply: the tests fetch it
 * through the server helper and post it back to the verification path. Database rows and outbox
 * lines are counted before and after bad forms to show that a refusal has no side effects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_ATTEMPTS } from '../src/codes';
import {
  DEMO,
  loginForm,
  readRows,
  registrationForm,
  sharedTestServer,
  verifyForm,
} from './helpers';

/**
 * Splitting on runs of white space makes each line break plus its indent one separator. The text
 * must not begin or end with white space, or an empty key would join the list. The order counts
 * too, because the list is compared with `Object.keys` of the reply.
 */
const REGISTERED_USER_KEYS =
  `user_id full_name company_name email mobile_no password tmp_password login_with fb_id gp_id tw_id li_id
  address city state country current_status partner_id verification_code verification_code_date clientid is_admin_user desktopconnectionstatus registration_date
  subscription_type subscription_start_date subscription_end_date created_at updated_at created_by updated_by is_deleted is_desktopadmin deviceuniqueid reg_promocode`.split(
    /\s+/,
  );
const ELEVEN_MINUTES = 11 * 60_000;
/**
 * `s` is declared further down. That works because the body runs only when a test calls it, after
 * the module has been evaluated.
 */
const countUsers = () => readRows(s.dbFile, `SELECT user_id FROM users`).length;

const s = sharedTestServer();
/**
 * Ten digits, the length the service accepts. The counter only goes up, so no test meets a number
 * that an earlier call handed out.
 */
let nextMobile = 9100000000;
const freshMobile = () => String(nextMobile++);

const login = async (mobile: string, password: string) =>
  (await s.api('/webapi/login.php', loginForm(mobile, password))).json;

describe('registration road', () => {
  test('register, read the code, verify, then sign in', async () => {
    const mobile = freshMobile();
    const reg = await s.api('/webapi/register.php', registrationForm(mobile));
    assert.equal(reg.json.success, '1');
    // This compares names and order, so a column added, dropped or moved in the reply fails here.
    assert.deepEqual(Object.keys(reg.json.response), REGISTERED_USER_KEYS);
    assert.equal(reg.json.response.mobile_no, mobile);
    // The key has to be present, but its value is withheld. The same holds for the verification
    // code below.
    assert.equal(reg.json.response.password, null);
    assert.equal(reg.json.response.verification_code, null);
    const code = await s.latestCode(mobile);
    assert.match(code, /^\d{6}$/);
    assert.ok(!reg.text.includes(code), 'the code is not echoed');

    // The right password is not enough before verification, and the message has to say why.
    assert.match((await login(mobile, 'secret-pass-1')).message, /not verified/);
    const verified = await s.api('/webapi/register_verification.php', verifyForm(mobile, code));
    assert.equal(verified.json.success, '1');
    // Here `response` is plain text, unlike the object that registration returns, and the user id
    // sits beside it.
    assert.equal(typeof verified.json.response, 'string');
    assert.equal(verified.json.user_id, reg.json.response.user_id);
    const signedIn = await login(mobile, 'secret-pass-1');
    assert.equal(signedIn.success, '1');
    assert.equal(signedIn.response.tally_scheduling, '0');
    // The same form that succeeded above is sent again, so the only thing that has changed is that
    // the code was used.
    assert.equal(
      (await s.api('/webapi/register_verification.php', verifyForm(mobile, code))).json.success,
      '0',
      'a used code does not verify again',
    );
  });

  test('a second registration of the same number is refused', async () => {
    const mobile = freshMobile();
    assert.equal((await s.api('/webapi/register.php', registrationForm(mobile))).json.success, '1');
    const again = await s.api(
      '/webapi/register.php',
      registrationForm(mobile, { full_name: 'Other' }),
    );
    assert.equal(again.json.success, '0');
    assert.match(again.json.message, /already registered/);
    // The demo account was not made by this test, so its refusal shows that accounts already in
    // the data count as taken too.
    const demo = await s.api('/webapi/register.php', registrationForm(DEMO.mobile));
    assert.match(demo.json.message, /already registered/);
  });

  // Each row is a label, the fields laid over an otherwise acceptable form, and the exact message
  // expected. The overlong rows sit one past the limit: 201 characters against 200, and 101
  // against 100. `JSON.stringify` makes the spaces and the tab visible in the labels.
  const invalid: [string, Record<string, string>, string][] = [
    ['empty full name', { full_name: '  ' }, 'Enter full name'],
    ['empty company name', { company_name: '' }, 'Enter company name'],
    ['no mobile', { mobile_no: '' }, 'Enter mobile number'],
    ['nine-digit mobile', { mobile_no: '912345678' }, 'Enter valid Mobile Number'],
    ['eleven-digit mobile', { mobile_no: '91234567890' }, 'Enter valid Mobile Number'],
    ['empty password', { password: '' }, 'Enter password'],
    // The app signs in with the password trimmed: one stored with spaces around it is unusable.
    ...[' secret-pass', 'secret-pass ', '\tsecret-pass', '   '].map(
      (password): [string, Record<string, string>, string] => [
        `password ${JSON.stringify(password)}`,
        { password },
        'Password must not begin or end with a space.',
      ],
    ),
    [
      'overlong password',
      { password: 'x'.repeat(201) },
      'Password is too long (at most 200 characters).',
    ],
    ['bad email', { email: 'not-an-email' }, 'Enter valid email address'],
    [
      'overlong name',
      { full_name: 'x'.repeat(101) },
      'Full name is too long (at most 100 characters).',
    ],
  ];
  test('invalid forms are refused and create nothing', async () => {
    const usersBefore = countUsers();
    // The lines gathered so far include those of earlier tests, so only the difference from this
    // count means anything.
    const sentBefore = s.lines.filter((l) => l.startsWith('[outbox]')).length;
    for (const [name, fields, message] of invalid) {
      const reply = await s.api('/webapi/register.php', registrationForm(freshMobile(), fields));
      // An exact comparison: a refusal carries these two fields and nothing else. The label tells
      // which row failed, since all rows run in one test.
      assert.deepEqual(reply.json, { success: '0', message }, name);
    }
    assert.equal(countUsers(), usersBefore);
    assert.equal(s.lines.filter((l) => l.startsWith('[outbox]')).length, sentBefore);
  });

  test('a code expires; a fresh one from "generatenewcode" verifies', async () => {
    const mobile = freshMobile();
    await s.api('/webapi/register.php', registrationForm(mobile));
    const first = await s.latestCode(mobile);
    // Moves the server's time on instead of waiting, far enough for the code to be past its life.
    s.advance(ELEVEN_MINUTES);
    const late = await s.api('/webapi/register_verification.php', verifyForm(mobile, first));
    assert.equal(late.json.success, '0');
    assert.match(late.json.message, /expired/);

    const fresh = await s.api('/webapi/login_varification.php', {
      action: 'generatenewcode',
      mobilenumber: mobile,
    });
    assert.equal(fresh.json.success, '1');
    assert.equal(fresh.json.response, undefined, 'the registration code stays on the server');
    const second = await s.latestCode(mobile);
    // Two random six-digit codes can be equal by chance. The old text would then be the valid
    // code, and trying it would use it up before the last step.
    if (second !== first) {
      const old = await s.api('/webapi/register_verification.php', verifyForm(mobile, first));
      assert.equal(old.json.success, '0', 'the earlier code is void');
    }
    // The wrong entry just above must not have spoiled the new code.
    const ok = await s.api('/webapi/register_verification.php', verifyForm(mobile, second));
    assert.equal(ok.json.success, '1');
  });

  test(`a code is void after ${MAX_ATTEMPTS} wrong entries`, async () => {
    const mobile = freshMobile();
    await s.api('/webapi/register.php', registrationForm(mobile));
    const code = await s.latestCode(mobile);
    // Guarantees a mismatch: a real code of 000000 gives 000001, and any other code gives 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      await s.api('/webapi/register_verification.php', verifyForm(mobile, wrong));
    }
    // The code itself is correct and no time has passed, so the wrong entries are what makes it
    // fail.
    const right = await s.api('/webapi/register_verification.php', verifyForm(mobile, code));
    assert.equal(right.json.success, '0');
  });
});
