import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../jest/render';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  settle,
  watchFocus,
} from '../../jest/accountTesting';
import { SignInView } from './SignInView';
import { SignUpView } from './SignUpView';

// Accessible names as a screen reader announces them.
const TERMS_LABEL = 'I have read and agree to the Terms of Qorvana for Tally® EULA';

const HINTS = {
  fullName: 'Full Name *',
  companyName: 'Company Name *',
  email: 'Email',
  mobile: 'Mobile (e.g. 99999 99999) *',
  password: 'Password *',
  confirmPassword: 'Confirm Password *',
  promoCode: 'Promo Code (if any)',
};
type Form = Record<keyof typeof HINTS, string>;

const COMPLETE: Form = {
  fullName: 'Asha Rao',
  companyName: 'Rao Traders',
  email: '',
  mobile: '9876543210',
  password: 'pw1',
  confirmPassword: 'pw1',
  promoCode: '',
};

let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

async function showSignUp(platform = service.platform) {
  // Opened over sign-in, as the app does.
  renderStack({ SignInView, SignUpView }, 'SignInView', { platform });
  await settle();
  fireEvent.press(screen.getByRole('link', { name: 'Not Registered?' }));
  await settle();
  return platform;
}

function fill(form: Partial<Form>, terms = true) {
  for (const [name, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByLabelText(HINTS[name as keyof Form]), text);
  }
  if (terms) fireEvent.press(screen.getByRole('checkbox', { name: TERMS_LABEL }));
}

async function register() {
  fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
  await settle();
}

describe('registration form', () => {
  test.each([
    ['an empty form', null, true, 'Enter full name', HINTS.fullName],
    ['no company', { companyName: '' }, true, 'Enter company name', HINTS.companyName],
    ['no mobile', { mobile: '' }, true, 'Enter mobile number', HINTS.mobile],
    ['nine digits', { mobile: '987654321' }, true, 'Enter valid Mobile Number', HINTS.mobile],
    ['no password', { password: '' }, true, 'Enter password', HINTS.password],
    [
      'no confirmation',
      { confirmPassword: '' },
      true,
      'Enter confirm password',
      HINTS.confirmPassword,
    ],
    [
      'a confirmation with a trailing space',
      { confirmPassword: 'pw1 ' },
      true,
      'Password and confirm password must be same.',
      HINTS.confirmPassword,
    ],
    ['terms not ticked', {}, false, 'Please accept Terms.', undefined],
    // Two faults at once: the earlier check speaks, and its field takes the focus.
    [
      'no name and no company',
      { fullName: '', companyName: '' },
      true,
      'Enter full name',
      HINTS.fullName,
    ],
    [
      'no company and no mobile',
      { companyName: '', mobile: '' },
      true,
      'Enter company name',
      HINTS.companyName,
    ],
    [
      'nine digits and no password',
      { mobile: '987654321', password: '' },
      true,
      'Enter valid Mobile Number',
      HINTS.mobile,
    ],
    [
      'no password and no confirmation',
      { password: '', confirmPassword: '' },
      true,
      'Enter password',
      HINTS.password,
    ],
    [
      'a different confirmation and terms not ticked',
      { confirmPassword: 'pw2' },
      false,
      'Password and confirm password must be same.',
      HINTS.confirmPassword,
    ],
  ])('%s shows its text and moves the focus, sending nothing', async (...row) => {
    const [, change, terms, message, focused] = row;
    await showSignUp();
    const focus = watchFocus();
    fill(change === null ? {} : { ...COMPLETE, ...change }, terms);
    await register();
    expect(currentBar()).toEqual({ kind: 'error', text: message });
    expect(focus.moves()).toEqual(focused ? [focused] : []);
    expect(service.requests).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Sign up');
  });

  test('every field opens empty; only the passwords hide their text, only the mobile gets the number pad, none corrects', async () => {
    await showSignUp();
    const fields = Object.values(HINTS).map((hint) => {
      const { value, secureTextEntry, keyboardType, autoCorrect, autoCapitalize } =
        screen.getByLabelText(hint).props;
      return [hint, value, !!secureTextEntry, keyboardType, autoCorrect, autoCapitalize];
    });
    expect(fields).toEqual([
      ['Full Name *', '', false, 'default', false, 'none'],
      ['Company Name *', '', false, 'default', false, 'none'],
      ['Email', '', false, 'default', false, 'none'],
      ['Mobile (e.g. 99999 99999) *', '', false, 'number-pad', false, 'none'],
      ['Password *', '', true, 'default', false, 'none'],
      ['Confirm Password *', '', true, 'default', false, 'none'],
      ['Promo Code (if any)', '', false, 'default', false, 'none'],
    ]);
    expect(screen.getByRole('checkbox', { name: TERMS_LABEL })).not.toBeChecked();
  });

  test('keyboard actions move the focus as the form is laid out', async () => {
    await showSignUp();
    const focus = watchFocus();
    for (const hint of Object.values(HINTS))
      fireEvent(screen.getByLabelText(hint), 'submitEditing');
    expect(focus.moves()).toEqual([
      HINTS.companyName, // from Full Name
      HINTS.email,
      HINTS.mobile,
      HINTS.promoCode, // from Mobile
      HINTS.confirmPassword, // from Password
      HINTS.promoCode, // from Confirm Password
      HINTS.mobile, // "done" on Promo Code
    ]);
  });

  test('the mobile field is cut to ten characters, then keeps only digits', async () => {
    await showSignUp();
    const mobile = screen.getByLabelText(HINTS.mobile);
    fireEvent.changeText(mobile, 'ab98-76');
    expect(mobile).toHaveDisplayValue('9876');
    fireEvent.changeText(mobile, '98765432109');
    expect(mobile).toHaveDisplayValue('9876543210');
  });

  test('the licence terms open the EULA outside the app', async () => {
    const platform = await showSignUp();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Qorvana for Tally® EULA' }));
    await settle();
    expect(platform.launcher.opened).toEqual(['https://service.test/pdf/EULA.pdf']);
  });
});

describe('doLogin (registration)', () => {
  test('sends the trimmed form; success keeps the registered number and verification replaces the form', async () => {
    const platform = await showSignUp();
    platform.appInfo.os = 'ios';
    fill({ ...COMPLETE, fullName: '  ', email: ' a@b.in ' });
    service.reply({
      text: '{"success":"1","message":"Registered","response":{"mobile_no":"09876543210","password":"x"},associatedcompany:1}',
    });
    await register();

    expect(service.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        '/webapi/register.php',
        [
          ['mobile_no', '9876543210'],
          ['full_name', ''],
          ['company_name', 'Rao Traders'],
          ['email', 'a@b.in'],
          ['password', 'pw1'],
          ['promocode', ''],
          ['login_with', 'M'],
          ['ostype', 'iOS'],
        ],
      ],
    ]);
    // The number as the service registered it, not as typed.
    expect(platform.preferences.values.counter).toBe('09876543210');
    expect(screen.getByText('screen:Verification')).toBeOnTheScreen();
    // Replaced, not pushed: the form is gone and sign-in lies beneath.
    expect(screen.queryByLabelText(HINTS.fullName, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Phone', { includeHiddenElements: true })).toBeDefined();
  });

  test.each([
    ['no record', {}],
    ['a record without mobile_no', { response: { user_id: '9' } }],
  ])('a success with %s keeps the typed number', async (_name, extra) => {
    const platform = await showSignUp();
    fill(COMPLETE);
    service.reply({ json: { success: '1', message: 'Registered', ...extra } });
    await register();
    expect(platform.preferences.values.counter).toBe('9876543210');
    expect(screen.getByText('screen:Verification')).toBeOnTheScreen();
  });

  test.each([
    [
      'a refusal',
      { json: { success: '0', message: 'Mobile already registered' } },
      'Mobile already registered',
    ],
    ['status 500', { status: 500, json: {} }, 'Something want wrong. Please try Again !!!'],
  ])('%s: a red bar, the form kept, nothing stored', async (_name, reply, message) => {
    const platform = await showSignUp();
    fill(COMPLETE);
    service.reply(reply);
    await register();
    expect(currentBar()).toEqual({ kind: 'error', text: message });
    expect(screen.getByLabelText(HINTS.fullName)).toHaveDisplayValue('Asha Rao');
    expect(platform.preferences.values.counter).toBeUndefined();
  });
});

describe('moves', () => {
  test.each(['Already registered?', 'Login Here.'])(
    '"%s" opens sign-in over the form',
    async (link) => {
      await showSignUp();
      fireEvent.press(screen.getByRole('link', { name: link }));
      await settle();
      // A second sign-in on top; the first one and the form stay beneath.
      expect(screen.getAllByLabelText('Phone', { includeHiddenElements: true })).toHaveLength(2);
      expect(screen.getByLabelText('Phone')).toHaveDisplayValue('');
      expect(screen.getByLabelText(HINTS.fullName, { includeHiddenElements: true })).toBeDefined();
    },
  );

  test('the back arrow closes the form and shows sign-in again', async () => {
    await showSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('header', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(HINTS.fullName, { includeHiddenElements: true })).toBeNull();
  });
});
