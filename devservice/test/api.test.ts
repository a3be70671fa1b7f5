/*
 * Pins the replies that the mobile client depends on: field names and their order, value types,
 * date format, messages and status codes. Most requests go through `s.api`, which gives parsed
 * JSON, while `s.post` and `s.request` expose the raw text. The difference matters for login,
 * whose body is deliberately not valid JSON. Tables of refusals are turned into one test per row,
 * and the last group sends malformed bodies to each form path in turn.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, loginForm, registrationForm, sharedTestServer } from './helpers';

/**
 * Compared with `Object.keys`, so the order is part of the contract as well as the names.
 */
const USER_MODEL_KEYS = [
  'user_id',
  'full_name',
  'is_desktopadmin',
  'desktop_varification',
  'tally_scheduling',
  'mobile_number',
  'mobile_varification',
  'company_name',
  'subscription_type',
  'expiry_date',
  'client_id',
  'status',
  'cloudcontainername',
  'email',
  'address',
  'city',
  'state',
  'country',
  'subscription_start_date',
  'subscription_end_date',
];
const DATE_KEYS = ['expiry_date', 'subscription_start_date', 'subscription_end_date'];
/**
 * Checks the shape only, with fixed widths and leading zeros; it does not check that the date
 * exists.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

const s = sharedTestServer();

describe('login', () => {
  test('a demo account signs in with the full user record', async () => {
    const reply = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.equal(reply.status, 200);
    assert.equal(reply.type, 'application/json; charset=utf-8');
    const { json } = reply;
    assert.equal(json.success, '1');
    assert.equal(typeof json.message, 'string');
    assert.deepEqual(Object.keys(json.response), USER_MODEL_KEYS);
    for (const [key, value] of Object.entries(json.response)) {
      // Outside the dates, a value is text or null. A bare number or boolean fails, which is why
      // flags such as `tally_scheduling` are compared with '1' in quotes.
      if (DATE_KEYS.includes(key)) assert.match(String(value), DATE_TIME, key);
      else assert.ok(value === null || typeof value === 'string', key);
    }
    assert.equal(json.response.mobile_number, DEMO.mobile);
    assert.equal(json.response.tally_scheduling, '1');
    // Unlike the fields inside `response`, this one is a real number.
    assert.ok(Number.isInteger(json.app_version));
    assert.equal(typeof json.dp_link, 'string');
    assert.ok(json.token.length >= 20);
    assert.equal(json.associatedcompany.length, 4);
  });

  test('associatedcompany is unquoted and the first occurrence of the word', async () => {
    const { text } = await s.post('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    // Raw text is needed here, because the bare key makes the body unreadable to a strict parser.
    assert.throws(() => JSON.parse(text), SyntaxError);
    const first = text.indexOf('associatedcompany');
    // The slice takes one character on each side of the 17-letter word. A comma before and a colon
    // after prove that it is a key without quotes, and that no earlier text holds the word.
    assert.equal(
      text.slice(first - 1, first + 'associatedcompany'.length + 1),
      ',associatedcompany:',
    );
  });

  test('the word in a user text stays out of the way of the repair', async () => {
    const mobile = '9000000001';
    // The company name contains the very word that a reader searches for to put the missing quotes
    // back.
    const name = 'associatedcompany Holdings';
    await s.api('/webapi/register.php', registrationForm(mobile, { company_name: name }));
    const code = await s.latestCode(mobile);
    const verify = {
      hd_email: mobile,
      mobile_no: mobile,
      action: 'verification',
      varification_code: code,
    };
    assert.equal((await s.api('/webapi/register_verification.php', verify)).json.success, '1');
    const form = loginForm(mobile, 'secret-pass-1');
    const { text } = await s.post('/webapi/login.php', form);
    // The first occurrence must come after the token key. If the name showed up earlier in plain
    // form, a repair of the first match would damage the name and leave the key bare.
    assert.ok(text.indexOf('associatedcompany') > text.indexOf('"token"'));
    // Keeping the word out of the way must not alter the data: once parsed, the name is the one
    // registered.
    assert.equal((await s.api('/webapi/login.php', form)).json.response.company_name, name);
  });

  // A wrong password and an unknown number share one message, so the reply does not reveal which
  // numbers have accounts. The row without fields passes an empty string as the whole body.
  // Patterns with ^ and $ demand the full message.
  const refusals: [string, Record<string, string> | string, RegExp][] = [
    ['wrong password', loginForm(DEMO.mobile, 'nope'), /Invalid mobile number or password/],
    ['unknown number', loginForm('9000000099', DEMO.password), /Invalid mobile number or password/],
    ['empty password', loginForm(DEMO.mobile, ''), /^Enter Password$/],
    ['nine digits', loginForm('987654321', DEMO.password), /^Enter valid Mobile Number$/],
    ['letters', loginForm('98765abcde', DEMO.password), /^Enter valid Mobile Number$/],
    ['no fields at all', '', /^Enter registered Mobile Number$/],
    ['other login kind', { ...loginForm(DEMO.mobile, DEMO.password), login_with: 'F' }, /mobile/],
  ];
  // The loop runs while the suite is being defined, so each row becomes a test of its own and one
  // failure does not hide the rest.
  for (const [name, form, message] of refusals) {
    test(`refused: ${name}`, async () => {
      const { status, json } = await s.api('/webapi/login.php', form);
      // A refusal is still HTTP 200; the client has to look at `success`.
      assert.equal(status, 200);
      assert.equal(json.success, '0');
      assert.match(json.message, message);
      assert.equal(json.response, undefined);
    });
  }
});

describe('company mapping', () => {
  // `cuser_id` repeats `user_id` unless `extra` replaces it, which lets a refusal row change one
  // field and leave the others valid.
  const form = (userId: string, extra: Record<string, string> = {}) => ({
    user_id: userId,
    getcompanymapping: 'true',
    cuser_id: userId,
    ...extra,
  });

  test('lists the mapped companies as "id - name", in mapping order', async () => {
    const { json } = await s.api('/webapi/user_mapping.php', form('{asha}'));
    assert.equal(json.success, '1');
    assert.deepEqual(json.response.company_ids, [
      '101 - Alpha Traders',
      '205 - Beta Wholesale',
      '300 - Gamma Retail',
      '412 - Delta Exports',
    ]);
  });

  test('a user without companies gets the empty text as response', async () => {
    const { json } = await s.api('/webapi/user_mapping.php', form('{vikram}'));
    assert.equal(json.success, '1');
    // The type changes with the content: an empty string here, an object with `company_ids` when
    // there are companies.
    assert.equal(json.response, '');
  });

  // The quoted row has to be refused as a malformed id, not read as part of a query. The last row
  // needs both ids to agree.
  const refusals: [string, Record<string, string>][] = [
    ['no user_id', { getcompanymapping: 'true' }],
    ['unknown user', form('999')],
    ['not a user id', form("1' OR '1'='1")],
    ['getcompanymapping not "true"', form('{asha}', { getcompanymapping: 'false' })],
    ['cuser_id differs', form('{asha}', { cuser_id: '2' })],
  ];
  for (const [name, fields] of refusals) {
    test(`refused: ${name}`, async () => {
      const { json } = await s.api('/webapi/user_mapping.php', fields);
      assert.equal(json.success, '0');
      assert.ok(json.message);
    });
  }
});

describe('extraction logs', () => {
  test('several runs, latest first, dates as "YYYY-MM-DD HH:MM:SS"', async () => {
    const { json } = await s.api('/webapi/extraction_logs.php', { client_id: 'C1001' });
    assert.equal(json.success, '1');
    const runs = json.response as Record<string, string>[];
    assert.ok(runs.length >= 3);
    for (const run of runs) {
      assert.deepEqual(Object.keys(run), [
        'extraction_date',
        'extraction_start_time',
        'extraction_end_time',
        'extraction_status',
        'total_companies',
      ]);
      assert.match(run.extraction_end_time, DATE_TIME);
    }
    const ends = runs.map((r) => r.extraction_end_time);
    // Sorting as text equals sorting by time, because the fields have fixed widths and run from
    // year to second. The copy matters: `sort` works in place and would otherwise reorder the very
    // list under test.
    assert.deepEqual(ends, [...ends].sort().reverse());
  });

  // A known client with no runs is a success with an empty list, while an unknown client is
  // refused below.
  test('a client without runs gets an empty list', async () => {
    const { json } = await s.api('/webapi/extraction_logs.php', { client_id: 'C1002' });
    assert.equal(json.success, '1');
    assert.deepEqual(json.response, []);
  });

  for (const [name, fields] of [
    ['no client_id', {}],
    ['unknown client', { client_id: 'C9' }],
  ] as const) {
    test(`refused: ${name}`, async () => {
      const { json } = await s.api('/webapi/extraction_logs.php', fields);
      assert.equal(json.success, '0');
      assert.ok(json.message);
    });
  }
});

describe('bodies that are not the expected form', () => {
  const paths = [
    '/webapi/login.php',
    '/webapi/register.php',
    '/webapi/register_verification.php',
    '/webapi/login_varification.php',
    '/webapi/user_mapping.php',
    '/webapi/extraction_logs.php',
  ];
  // Each entry is spread into the request options. The last body is 300,002 characters, the two of
  // `a=` plus 300,000.
  const bodies: [string, RequestInit][] = [
    ['no body', {}],
    ['JSON', { headers: { 'content-type': 'application/json' }, body: '{"email_phone":1}' }],
    ['broken escapes', { headers: { 'content-type': 'text/plain' }, body: '%%%&=&a=%ZZ' }],
    ['binary', { body: Buffer.from([0xff, 0xfe, 0x00, 0x41]) }],
    ['too large', { body: `a=${'x'.repeat(300_000)}` }],
  ];
  for (const path of paths) {
    test(`${path} refuses them with a JSON reply`, async () => {
      for (const [name, init] of bodies) {
        const reply = await s.request(path, { method: 'POST', ...init });
        // Both statuses are allowed, as an oversized body may be turned down with 413. In either
        // case the reply must still be JSON with a message.
        assert.ok(reply.status === 200 || reply.status === 413, `${name}: ${reply.status}`);
        assert.equal(reply.type, 'application/json; charset=utf-8', name);
        const json = JSON.parse(reply.text);
        assert.equal(json.success, '0', name);
        assert.ok(json.message, name);
      }
    });
  }

  // A known path with the wrong method gets the same 404 as a path that does not exist.
  test('unknown paths and other methods are 404', async () => {
    for (const [method, path] of [
      ['POST', '/webapi/nothing.php'],
      ['GET', '/webapi/login.php'],
      ['GET', '/mobile-app/nothing.php'],
      ['POST', '/dev/nothing'],
    ]) {
      assert.equal((await s.request(path, { method })).status, 404, `${method} ${path}`);
    }
  });
});
