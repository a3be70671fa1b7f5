import type { RegisterResponse } from '../models/RegisterResponse';
import { clientOf, consoleLines, fakeHttp, type FakeReply } from '../../jest/fakeTransport';
import { FakeHttp } from '../platform/http/fake';
import type { Outcome } from './frame';
import * as api from './requests';

const MOBILE = '9876543210';
const PASSWORD = 'Pa55-word';
const FCM = 'fcm-TOKEN-x';
const CODE = '918273';
const NEW_PW = 'N3w-secret';

type Case = [string, () => Promise<Outcome<unknown>>, string, string];

// Each request: its path and its form body exactly as sent.
const cases: Case[] = [
  [
    'login',
    () =>
      api.login(clientOf(http), {
        mobile: ` ${MOBILE} `,
        password: `  ${PASSWORD}\t`,
        versionName: '3.1.4',
        firebase: FCM,
      }),
    '/webapi/login.php',
    `email_phone=${MOBILE}&password=${PASSWORD}&login_with=M&appversion=3.1.4&firebase=${FCM}&app_version=3.0`,
  ],
  [
    'register',
    () =>
      api.register(clientOf(http), {
        mobile: ` ${MOBILE} `,
        fullName: '  Ann Lee ',
        companyName: ' A&B = C+D\t',
        email: '',
        password: ` ${PASSWORD} `,
        promoCode: ' P10 ',
        os: 'ios',
      }),
    '/webapi/register.php',
    `mobile_no=${MOBILE}&full_name=Ann+Lee&company_name=A%26B+%3D+C%2BD&email=&password=${PASSWORD}&promocode=P10&login_with=M&ostype=iOS`,
  ],
  [
    'register verification',
    () => api.registerVerification(clientOf(http), { mobile: MOBILE, code: ` ${CODE} ` }),
    '/webapi/register_verification.php',
    `hd_email=${MOBILE}&mobile_no=${MOBILE}&action=verification&varification_code=${CODE}`,
  ],
  [
    'forgetpassword',
    () => api.forgetPassword(clientOf(http), { mobile: ` ${MOBILE}  ` }),
    '/webapi/login_varification.php',
    `action=forgetpassword&email_id=${MOBILE}`,
  ],
  [
    'resendcode',
    () => api.resendCode(clientOf(http), { mobile: MOBILE }),
    '/webapi/login_varification.php',
    `action=resendcode&mobilenumber=${MOBILE}`,
  ],
  [
    'resetpassword',
    () =>
      api.resetPassword(clientOf(http), {
        mobile: MOBILE,
        code: CODE,
        // Trimmed as sign-in trims what it sends, so the new password is the one sign-in sends.
        newPassword: `  ${NEW_PW}\t`,
        confirmPassword: `  ${NEW_PW}\t`,
      }),
    '/webapi/login_varification.php',
    `action=resetpassword&mobile_no=${MOBILE}&temppassword=${CODE}&newpassword=${NEW_PW}&confirmpassword=${NEW_PW}`,
  ],
  [
    'generatenewcode',
    () => api.generateNewCode(clientOf(http), { mobile: MOBILE }),
    '/webapi/login_varification.php',
    `action=generatenewcode&mobilenumber=${MOBILE}`,
  ],
  [
    'company mapping',
    () => api.companyMapping(clientOf(http), { userId: '42' }),
    '/webapi/user_mapping.php',
    'user_id=42&getcompanymapping=true&cuser_id=42',
  ],
  [
    'extraction log',
    () => api.extractionLogs(clientOf(http), { clientId: '' }),
    '/webapi/extraction_logs.php',
    'client_id=',
  ],
];

let http = new FakeHttp();

test.each(cases)('%s sends its form', async (_, send, path, body) => {
  const fake = fakeHttp(() => ({ body: '{"success":"0"}' }));
  http = fake;
  await send();
  expect(fake.sent).toHaveLength(1);
  const [request] = fake.sent;
  expect(request).toMatchObject({
    url: `https://svc.test${path}`,
    method: 'POST',
    body,
    credentials: 'omit',
  });
  const accept = path === '/webapi/login_varification.php' ? { Accept: 'application/json' } : {};
  expect(request.headers).toEqual({
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    ...accept,
  });
});

test('the verification-code requests print their form first, secrets left out', async () => {
  http = fakeHttp(() => ({ body: '{"success":"0"}' }));
  await api.resetPassword(clientOf(http), {
    mobile: MOBILE,
    code: CODE,
    newPassword: NEW_PW,
    confirmPassword: NEW_PW,
  });
  expect(consoleLines()).toEqual([
    `url===body==={"action":"resetpassword","mobile_no":"${MOBILE}"}`,
    'fPass response : ----{"success":"0"}',
  ]);
});

test('registration reads the registered number from the reply', async () => {
  http = fakeHttp(() => ({
    body: `{"success":"1","message":"ok","response":{"mobile_no":"${MOBILE}","address":"x"}}`,
  }));
  const outcome = await cases[1][1]();
  expect(
    outcome.kind === 'success' && (outcome.reply as RegisterResponse).response?.mobile_no,
  ).toBe(MOBILE);
});

// The service may echo any secret under any secret key, nested or not, JSON or broken.
const secretPairs = [
  `"password":"${PASSWORD}"`,
  `"tmp_password": "${PASSWORD}"`,
  `"verification_code":"${CODE}"`,
  `"verificationcode" : "${CODE}"`,
  `"token":"${FCM}"`,
  `"firebase":"${FCM}"`,
  `"temppassword":"${CODE}"`,
  `"newpassword":"${NEW_PW}"`,
  `"confirmpassword":"${NEW_PW}"`,
].join(',');
const echoes: FakeReply[] = [
  {
    body: `{"success":"1","message":"ok",${secretPairs},"response":{${secretPairs},"user_id":"7"}}`,
  },
  { status: 500, body: `{${secretPairs}}` },
  { body: `{"success":"1",associatedcompany:[],${secretPairs}, password: ${PASSWORD}` },
  { body: `<b>Warning</b> password=${PASSWORD}&newpassword=${NEW_PW} token=${FCM}` },
];

test.each(cases)('no secret of %s reaches a console line', async (_, send) => {
  for (const reply of echoes) {
    http = fakeHttp(() => reply);
    await send();
  }
  const printed = consoleLines().join('\n');
  expect(printed).toContain('response : ----');
  for (const secret of [PASSWORD, FCM, CODE, NEW_PW]) expect(printed).not.toContain(secret);
});

// Echoed under no key at all, only the values the request itself sent can tell them apart.
test.each([
  ['login', `${PASSWORD}|${FCM}|`, 'Login response : ----'],
  ['register', `${PASSWORD}|`, 'Singup response : ----'],
  ['register verification', `${CODE}|`, 'varification response : ----'],
  // The new password goes trimmed, as sign-in will send it.
  ['resetpassword', `${CODE}|${NEW_PW}|`, 'fPass response : ----'],
])(
  'the values %s sends as secret are left out wherever a reply echoes them',
  async (name, echo, label) => {
    const [, send] = cases.find(([caseName]) => caseName === name)!;
    http = fakeHttp(() => ({ body: `{"success":"0","message":"${echo}"}` }));
    await send();
    expect(consoleLines()).toContain(
      `${label}{"success":"0","message":"${echo.replace(/[^|]/g, '')}"}`,
    );
  },
);

test('registration from an Android phone says so', async () => {
  const fake = fakeHttp(() => ({ body: '{"success":"0"}' }));
  http = fake;
  await api.register(clientOf(http), {
    mobile: MOBILE,
    fullName: 'A',
    companyName: 'B',
    email: '',
    password: PASSWORD,
    promoCode: '',
    os: 'android',
  });
  expect(new URLSearchParams(fake.sent[0].body).get('ostype')).toBe('Android');
});

// The company, log and resent-code replies are read whole first: a refusal whose record cannot be read is a
// general failure, where the other requests show the refusal's message.
test.each([
  ['company mapping', () => api.companyMapping(clientOf(http), { userId: '7' }), 'failure'],
  ['extraction log', () => api.extractionLogs(clientOf(http), { clientId: '3' }), 'failure'],
  ['resendcode', () => api.resendCode(clientOf(http), { mobile: MOBILE }), 'failure'],
  ['forgetpassword', () => api.forgetPassword(clientOf(http), { mobile: MOBILE }), 'refused'],
])('%s: a refusal with an unreadable record ends as %s', async (_, send, kind) => {
  http = fakeHttp(() => ({ body: '{"success":"0","message":"No","response":5,"data":5}' }));
  expect((await send()).kind).toBe(kind);
});
