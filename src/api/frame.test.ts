import {
  byteStream,
  clientOf,
  consoleLines,
  fakeHttp,
  type FakeReply,
} from '../../jest/fakeTransport';
import { FakeHttp } from '../platform/http/fake';
import { failureText, postForm, type Outcome } from './frame';
import * as api from './requests';

const NETWORK = 'Network error. Please try Again !!!';
const GENERAL = 'Something want wrong. Please try Again !!!';

const login = () =>
  api.login(clientOf(http), {
    mobile: '9999999999',
    password: 'pw',
    versionName: '3.0.0',
    firebase: '',
  });
const register = () =>
  api.register(clientOf(http), {
    mobile: '9999999999',
    fullName: 'A',
    companyName: 'B',
    email: '',
    password: 'pw',
    promoCode: '',
    os: 'android',
  });
const verify = () =>
  api.registerVerification(clientOf(http), { mobile: '9999999999', code: '1234' });
const forget = () => api.forgetPassword(clientOf(http), { mobile: '9999999999' });
const resend = () => api.resendCode(clientOf(http), { mobile: '9999999999' });
const companies = () => api.companyMapping(clientOf(http), { userId: '7' });
const logs = () => api.extractionLogs(clientOf(http), { clientId: '3' });

const OK = '{"success":"1","message":"Welcome"}';
const BARE_KEY = '{"success":"1","message":"Welcome",associatedcompany:[{"id":"1"}]}';
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** What the user ends up seeing: the success reply's message, or the failure bar's text. */
function seen(outcome: Outcome<{ message?: string }>): [string, string] {
  if (outcome.kind === 'success') return ['success', outcome.reply.message ?? ''];
  return [outcome.kind, failureText(outcome)];
}

let http = new FakeHttp();

describe('a reply ends in the right outcome and text', () => {
  test.each<[string, () => Promise<Outcome<{ message?: string }>>, FakeReply, [string, string]]>([
    // statuses
    ['200', login, { body: OK }, ['success', 'Welcome']],
    ['201 like 200', forget, { status: 201, body: OK }, ['success', 'Welcome']],
    ['400', login, { status: 400, body: OK }, ['bad-status', GENERAL]],
    ['404', forget, { status: 404, body: 'Not Found' }, ['bad-status', GENERAL]],
    ['500 with a valid body', companies, { status: 500, body: OK }, ['bad-status', GENERAL]],
    // refusals
    ['refused', login, { body: '{"success":"0","message":"Invalid"}' }, ['refused', 'Invalid']],
    ['refused without message', forget, { body: '{"success":"2"}' }, ['refused', '']],
    ['refused without success', logs, { body: '{"message":"none"}' }, ['refused', 'none']],
    ['success as the number 1', login, { body: '{"success":1}' }, ['failure', GENERAL]],
    // charsets
    ['utf-8', forget, { body: '{"success":"1","message":"₹ é"}' }, ['success', '₹ é']],
    [
      'no charset: UTF-8 bytes arrive as Latin-1 characters',
      forget,
      { contentType: 'application/json', body: '{"success":"1","message":"₹ é"}' },
      ['success', '\u00e2\u0082\u00b9 \u00c3\u00a9'],
    ],
    [
      'no Content-Type at all',
      forget,
      { contentType: null, body: latin1('{"success":"1","message":"café"}') },
      ['success', 'café'],
    ],
    [
      'an unknown charset is read as Latin-1',
      forget,
      {
        contentType: 'application/json; charset=x-unknown',
        body: latin1('{"success":"1","message":"é"}'),
      },
      ['success', 'é'],
    ],
    [
      'invalid utf-8 bytes',
      login,
      { body: Uint8Array.from([...latin1('{"success":"1","message":"'), 0xc3, 0x28, 0x22, 0x7d]) },
      ['failure', GENERAL],
    ],
    // bodies
    ['an array', forget, { body: '[{"success":"1"}]' }, ['failure', GENERAL]],
    ['not JSON', resend, { body: '<html>Fatal error</html>' }, ['failure', GENERAL]],
    ['a JSON text', login, { body: '"1"' }, ['failure', GENERAL]],
    [
      'wrong types in the full record',
      login,
      { body: '{"success":"1","response":{"user_id":7}}' },
      ['failure', GENERAL],
    ],
    [
      'a refusal is read before the full record',
      login,
      { body: '{"success":"0","message":"Blocked","response":{"user_id":7}}' },
      ['refused', 'Blocked'],
    ],
    [
      'resendcode reads the full record first',
      resend,
      { body: '{"success":"0","message":"Blocked","response":"x"}' },
      ['failure', GENERAL],
    ],
    // the associatedcompany fix
    ['bare key: login', login, { body: BARE_KEY }, ['success', 'Welcome']],
    ['bare key: registration', register, { body: BARE_KEY }, ['success', 'Welcome']],
    ['bare key: verification', verify, { body: BARE_KEY }, ['success', 'Welcome']],
    ['bare key: forgetpassword', forget, { body: BARE_KEY }, ['failure', GENERAL]],
    ['bare key: resendcode', resend, { body: BARE_KEY }, ['failure', GENERAL]],
    ['bare key: company mapping', companies, { body: BARE_KEY }, ['failure', GENERAL]],
    ['bare key: extraction log', logs, { body: BARE_KEY }, ['failure', GENERAL]],
    [
      'only the first occurrence is quoted',
      login,
      { body: '{"success":"1",associatedcompany:1,associatedcompany:2}' },
      ['failure', GENERAL],
    ],
    [
      'a key already quoted stays readable',
      login,
      { body: '{"success":"1","message":"Welcome","associatedcompany":[]}' },
      ['success', 'Welcome'],
    ],
  ])('%s', async (_, send, reply, expected) => {
    http = fakeHttp(() => reply);
    expect(seen(await send())).toEqual(expected);
  });
});

test('every reply is printed after its label, whatever its status', async () => {
  http = fakeHttp(() => ({
    status: 500,
    body: '{"success":"1","message":"x"}',
  }));
  await login();
  await companies();
  expect(consoleLines()).toEqual([
    'Login response : ----{"success":"1","message":"x"}',
    'company req param : ----{user_id: 7, getcompanymapping: true, cuser_id: 7}',
    'company response : ----{"success":"1","message":"x"}',
  ]);
});

test("a request's own secret field, known nowhere else, is left out of its printed form and its lines", async () => {
  http = fakeHttp(() => ({ body: '{"success":"0","message":"pin 4711 refused"}' }));
  for (const as of ['json', 'map'] as const) {
    await postForm(clientOf(http), {
      path: '/webapi/pin.php',
      form: [
        ['mobile_no', '9876543210'],
        ['pin', '4711'],
      ],
      secretFields: ['pin'],
      formLog: { as, label: `pin form ${as} : ` },
      replyLabel: 'pin response : ',
      record: (json) => json as { success?: string },
    });
  }
  expect(consoleLines()).toEqual([
    'pin form json : {"mobile_no":"9876543210"}',
    'pin response : {"success":"0","message":"pin  refused"}',
    'pin form map : {mobile_no: 9876543210}',
    'pin response : {"success":"0","message":"pin  refused"}',
  ]);
});

test("a reply's lines are written once the caller has acted on the reply, unchanged and in order", async () => {
  http = fakeHttp(() => ({ body: '{"success":"1","message":"Welcome","token":"tok-1"}' }));
  const written = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
  expect((await login()).kind).toBe('success');
  // The caller goes on first: the next request is sent before the line is made.
  const next = companies();
  expect(written()).toEqual([]);
  await next;
  await new Promise((taskOver) => setTimeout(taskOver, 0));
  expect(written()).toEqual([
    'Login response : ----{"success":"1","message":"Welcome"}',
    'company req param : ----{user_id: 7, getcompanymapping: true, cuser_id: 7}',
    'company response : ----{"success":"1","message":"Welcome"}',
  ]);
});

test.each([
  ['no charset', 'application/json'],
  ['windows-1252', 'application/json; charset=windows-1252'],
  ['UTF-8', 'application/json; charset=utf-8'],
])('a non-ASCII password echoed in a reply with %s is left out of its line', async (_, type) => {
  http = fakeHttp(() => ({
    contentType: type,
    body: '{"success":"0","message":"wrong: pässwörd"}',
  }));
  await api.login(clientOf(http), {
    mobile: '9999999999',
    password: 'pässwörd',
    versionName: '3.0.0',
    firebase: '',
  });
  expect(consoleLines()).toEqual(['Login response : ----{"success":"0","message":"wrong: "}']);
});

test('a failure prints its text without quoting the body', async () => {
  http = fakeHttp(() => ({ body: '{"token": "abc123", broken' }));
  expect((await login()).kind).toBe('failure');
  const lines = consoleLines();
  expect(lines).toEqual(['Login response : ----{broken', 'SyntaxError: reply is not valid JSON']);
});

test('a connection that cannot be opened is a network failure with the platform message', async () => {
  http = fakeHttp(() => Promise.reject(new TypeError('Network request failed')));
  expect(seen(await logs())).toEqual(['network', NETWORK]);
  expect(consoleLines()).toEqual(['Network request failed']);
});

test('a stalled service ends in a time-out after 30 s, shown as a network error', async () => {
  jest.useFakeTimers();
  try {
    const fake = fakeHttp(() => new Promise(() => {}));
    http = fake;
    let outcome: Outcome<unknown> | undefined;
    void logs().then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
    expect(failureText({ kind: 'timeout' })).toBe(NETWORK);
    expect(fake.sent[0].signal.aborted).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

describe('a JSON reply longer than the cap is a general failure', () => {
  const MB = 1024 * 1024;
  // A JSON reply may be 4 MiB at most.
  const CAP = 4_194_304;
  const padded = (length: number) => {
    const text = '{"success":"1","message":"Welcome"}';
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  test('a body of exactly the cap is still read', async () => {
    http = fakeHttp(() => ({ body: padded(CAP) }));
    expect(seen(await login())).toEqual(['success', 'Welcome']);
  });

  // The streamed cases: how many chunks of 1 MB may be read at most before giving up.
  test.each<[string, () => FakeReply, number | null]>([
    ['read whole (React Native)', () => ({ body: padded(CAP + 1) }), null],
    [
      'stated too long: not read at all',
      () => ({ headers: { 'content-length': String(20 * MB) }, body: byteStream(endless()) }),
      0,
    ],
    ['streamed without end', () => ({ body: byteStream(endless()) }), 5],
  ])('%s', async (_, reply, maxReads) => {
    const answer = reply();
    http = fakeHttp(() => answer);
    expect(seen(await login())).toEqual(['failure', GENERAL]);
    expect(consoleLines()).toEqual(['reply body over 4194304 bytes']);
    if (maxReads !== null && typeof answer.body === 'object' && 'reads' in answer.body) {
      expect(answer.body.reads).toBeLessThanOrEqual(maxReads);
      expect(answer.body.cancelled).toBe(true);
    }
  });
});

function* endless() {
  const block = new Uint8Array(1024 * 1024).fill(0x20);
  for (;;) yield block;
}
