import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderStack } from '../../jest/render';
import type { FakePlatform } from '../platform/fakes';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  nextBar,
  settle,
  watchFocus,
} from '../../jest/accountTesting';
import { SignInView } from './SignInView';

const GENERAL = 'Something want wrong. Please try Again !!!';
const USER = { user_id: '7', full_name: 'Asha Rao', client_id: '31', tally_scheduling: '1' };

let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

async function showSignIn(platform: FakePlatform = service.platform) {
  renderStack({ SignInView }, 'SignInView', { platform });
  await settle(); // the store is in, the screen drawn
  await afterScreenSettles(); // the token is asked for and arrives
  return platform;
}

async function afterScreenSettles() {
  await act(async () => jest.advanceTimersByTime(50));
  await settle();
}

function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Phone'), mobile);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function signIn() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  await settle();
}

describe('sign-in form', () => {
  test.each([
    ['an empty form', '', 'secret', 'Enter registered Mobile Number', 'Phone'],
    ['nine digits', '987654321', 'secret', 'Enter valid Mobile Number', 'Phone'],
    ['an empty password', '9876543210', '', 'Enter Password', 'Password'],
    // Two faults at once: the earlier check speaks, and its field takes the focus.
    ['an empty form and password', '', '', 'Enter registered Mobile Number', 'Phone'],
    ['nine digits and no password', '987654321', '', 'Enter valid Mobile Number', 'Phone'],
  ])('%s: "%s"/"%s" shows %s and focuses %s, sending nothing', async (...row) => {
    const [, mobile, password, message, focused] = row;
    await showSignIn();
    const focus = watchFocus();
    fill(mobile, password);
    await signIn();
    expect(currentBar()).toEqual({ kind: 'error', text: message });
    expect(focus.moves()).toEqual([focused]);
    expect(service.requests).toEqual([]);
  });

  test('typed one key at a time the number grows by each digit; keys past ten, or not digits, change nothing', async () => {
    await showSignIn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const phone = screen.getByLabelText('Phone');
    await user.type(phone, '98765');
    expect(phone).toHaveDisplayValue('98765');
    await user.type(phone, '-4321');
    expect(phone).toHaveDisplayValue('987654321');
    await user.type(phone, '07');
    expect(phone).toHaveDisplayValue('9876543210');
  });

  test('a paste over the selected number replaces it, cut to ten first', async () => {
    await showSignIn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const phone = screen.getByLabelText('Phone');
    await user.type(phone, '9876543210');
    // The pasted text is one digit longer than the number it replaces.
    await user.paste(phone, '19876543210');
    expect(phone).toHaveDisplayValue('1987654321');
  });

  test('the fields open empty', async () => {
    await showSignIn();
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  test('the mobile field keeps at most ten digits, typed or pasted; "next" moves to the password', async () => {
    await showSignIn();
    const phone = screen.getByLabelText('Phone');
    fireEvent.changeText(phone, '98-76ab');
    expect(phone).toHaveDisplayValue('9876');
    fireEvent.changeText(phone, '98765432101');
    expect(phone).toHaveDisplayValue('9876543210');
    expect(phone.props.keyboardType).toBe('number-pad');

    const focus = watchFocus();
    fireEvent(phone, 'submitEditing');
    expect(focus.moves()).toEqual(['Password']);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('doLogin', () => {
  test('a success stores the user and the flag, then the dashboard replaces sign-in', async () => {
    const platform = await showSignIn();
    fill('9876543210', '  pw ');
    // The reply carries the bare associatedcompany key that the service really sends.
    service.reply({
      text: `{"success":"1","message":"Login successfully","response":${JSON.stringify(USER)},associatedcompany:[]}`,
    });
    await signIn();

    // The dashboard's first company request goes out with the reply, for the stored user.
    expect(service.requests.map((request) => request.path)).toEqual([
      '/webapi/login.php',
      '/webapi/user_mapping.php',
    ]);
    expect(service.requests[1].form.user_id).toBe('7');
    const [sent] = service.requests;
    expect(sent.path).toBe('/webapi/login.php');
    expect(sent.headers.Accept).toBeUndefined();
    expect(sent.fields).toEqual([
      ['email_phone', '9876543210'],
      ['password', 'pw'],
      ['login_with', 'M'],
      ['appversion', '3.0.0'],
      ['firebase', 'fake-device-token'],
      ['app_version', '3.0'],
    ]);

    expect(JSON.parse(platform.preferences.values.userData)).toMatchObject(USER);
    expect(platform.preferences.values.isLoggedIn).toBe('true');
    expect(screen.getByText('screen:DashBoardView')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Phone', { includeHiddenElements: true })).toBeNull();
  });

  test('a valid reply that holds a value nested 5,000 deep signs in; its secrets are still left out', async () => {
    const platform = await showSignIn();
    fill('9876543210', 'pw');
    const deep = '{"a":'.repeat(5000) + '{"token":"tok-9f3"}' + '}'.repeat(5000);
    service.reply({
      text: `{"success":"1","message":"Login successfully","response":${JSON.stringify(USER)},"debug":${deep},"associatedcompany":[]}`,
    });
    await signIn();
    expect(JSON.parse(platform.preferences.values.userData)).toMatchObject(USER);
    expect(screen.getByText('screen:DashBoardView')).toBeOnTheScreen();
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    const reply = lines.find((line) => line.startsWith('Login response : ----'));
    expect(reply).toContain('"message":"Login successfully"');
    expect(lines.filter((line) => /tok-9f3/.test(line))).toEqual([]);
  });

  test('the token is asked for once the screen has settled; until it arrives "" is sent, and sign-in never waits', async () => {
    const platform = service.platform;
    platform.push.autoToken = false;
    renderStack({ SignInView }, 'SignInView', { platform });
    await settle();
    // Asked once the screen has been drawn: in the browser the request would hold the frame up.
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
    expect(platform.push.tokenRequests).toBe(0);
    await afterScreenSettles();
    expect(platform.push.tokenRequests).toBe(1);

    fill('9876543210', 'pw');
    service.reply({ json: { success: '0', message: 'Invalid' } });
    await signIn();
    expect(service.requests[0].form.firebase).toBe('');

    await act(async () => platform.push.resolveToken('device-42'));
    nextBar();
    service.reply({ json: { success: '0', message: 'Invalid' } });
    await signIn();
    expect(service.requests[1].form.firebase).toBe('device-42');
    expect(platform.push.tokenRequests).toBe(1);

    // The token's arrival is noted without the token; no console line carries a secret.
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('fcmToken===  ');
    expect(lines.filter((line) => /device-42|pw/.test(line))).toEqual([]);
  });

  test('a device without a push token sends an empty firebase field and notes no token', async () => {
    service.platform.push.token = null;
    await showSignIn();
    fill('9876543210', 'pw');
    service.reply({ json: { success: '0', message: 'Invalid' } });
    await signIn();
    expect(service.requests[0].form.firebase).toBe('');
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).not.toContain('fcmToken===  ');
  });

  test.each([
    ['a refusal', { json: { success: '0', message: 'Invalid' } }, 'Invalid'],
    ['a refusal without a message', { json: { success: '0' } }, ''],
    ['status 500', { status: 500, json: { success: '1', message: 'ok' } }, GENERAL],
    ['a body that is not a JSON object', { text: '[]' }, GENERAL],
    ['no network', 'network' as const, 'Network error. Please try Again !!!'],
  ])(
    '%s: one red bar, the form as typed, nothing stored or sent',
    async (_name, reply, message) => {
      const platform = await showSignIn();
      fill('9876543210', 'pw');
      service.reply(reply);
      await signIn();
      expect(currentBar()).toEqual({ kind: 'error', text: message });
      expect(nextBar()).toBeNull();
      expect(screen.queryByTestId('busyIndicator')).toBeNull();
      expect(screen.getByLabelText('Phone')).toHaveDisplayValue('9876543210');
      expect(platform.preferences.values).toEqual({});
      expect(service.requests.map((request) => request.path)).toEqual(['/webapi/login.php']);
    },
  );

  test('the busy indicator covers the screen until the reply is in', async () => {
    await showSignIn();
    fill('9876543210', 'pw');
    const reply = service.hold();
    await signIn();
    expect(screen.getByTestId('busyIndicator')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    await reply.answer({ json: { success: '0', message: 'Invalid' } });
    await settle();
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
  });

  test('a success without a user record shows the message, then a red bar, and stays', async () => {
    const platform = await showSignIn();
    fill('9876543210', 'pw');
    service.reply({ json: { success: '1', message: 'Login successfully' } });
    await signIn();
    expect(currentBar()).toEqual({ kind: 'plain', text: 'Login successfully' });
    expect(nextBar()).toEqual({ kind: 'error', text: GENERAL });
    expect(platform.preferences.values).toEqual({});
    expect(screen.queryByText('screen:DashBoardView')).toBeNull();
    expect(service.requests.map((request) => request.path)).toEqual(['/webapi/login.php']);
  });
});

describe('links', () => {
  test.each([
    ['Not Registered?', 'SignUpView'],
    ['Forgot Password?', 'ForgotPasswordView'],
  ])('"%s" opens %s over sign-in, which keeps its texts beneath', async (link, target) => {
    await showSignIn();
    fill('98765', 'pw');
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(screen.getByText(`screen:${target}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone', { includeHiddenElements: true })).toHaveDisplayValue(
      '98765',
    );
  });

  test('"FAQs" opens the FAQ page of the web site outside the app', async () => {
    const platform = await showSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'FAQs' }));
    await settle();
    expect(platform.launcher.opened).toEqual(['https://site.test/tallyerp/faq/']);
  });
});
