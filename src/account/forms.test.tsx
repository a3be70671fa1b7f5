import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { accountScreensPerTest, currentBar, settle, watchFocus } from '../../jest/accountTesting';

// The screens as the browser build draws them: inside the form of the web twin.
jest.mock('./AccountForm', () => jest.requireActual('./AccountForm.web'));

const account = accountScreensPerTest();
const { show } = account;

/** Submits the screen's form as the browser does on Enter; the default is the page's reload. */
async function submitForm() {
  const form = screen.root.findByType('form' as unknown as React.ComponentType);
  const preventDefault = jest.fn();
  fireEvent(form as ReactTestInstance, 'submit', { preventDefault });
  await settle();
  return preventDefault;
}

describe('autofill hints', () => {
  // Tokens of the browser's autocomplete; React Native's TextInput.js turns each into the Android
  // autofill hint and the iOS content type.
  test.each([
    ['SignInView', 'Phone', 'username'],
    ['SignInView', 'Password', 'current-password'],
    ['SignUpView', 'Full Name *', 'name'],
    ['SignUpView', 'Company Name *', 'organization'],
    ['SignUpView', 'Email', 'email'],
    ['SignUpView', 'Mobile (e.g. 99999 99999) *', 'tel'],
    ['SignUpView', 'Password *', 'new-password'],
    ['SignUpView', 'Confirm Password *', 'new-password'],
    ['SignUpView', 'Promo Code (if any)', 'off'],
    ['Verification', 'Code', 'one-time-code'],
    ['ForgotPasswordView', 'Enter Mobile No* (e.g. 99999 99999)', 'tel'],
    ['OTPPasswordView', 'Enter Verification Code', 'one-time-code'],
    ['ResetPasswordView', 'Password', 'new-password'],
    ['ResetPasswordView', 'Confirm Password', 'new-password'],
  ] as const)('%s: "%s" is autofilled as %s', async (name, hint, token) => {
    await show(name);
    expect(screen.getByLabelText(hint).props.autoComplete).toBe(token);
  });
});

describe('the browser form', () => {
  test.each([
    ['SignInView', 'Enter registered Mobile Number', 'Phone'],
    ['SignUpView', 'Enter full name', 'Full Name *'],
    ['Verification', 'Enter valid code', 'Code'],
    ['ForgotPasswordView', 'Enter registered Mobile Number', 'Enter Mobile No* (e.g. 99999 99999)'],
    ['OTPPasswordView', 'Enter Verification Code', 'Enter Verification Code'],
    ['ResetPasswordView', 'Enter Password', 'Password'],
  ] as const)(
    '%s: submitting it empty runs its button\'s first check: "%s"',
    async (name, message, focused) => {
      await show(name);
      const focus = watchFocus();
      const preventDefault = await submitForm();
      expect(preventDefault).toHaveBeenCalledTimes(1);
      expect(currentBar()).toEqual({ kind: 'error', text: message });
      expect(focus.moves()).toEqual([focused]);
      expect(account.service.requests).toEqual([]);
    },
  );

  test('a filled sign-in submitted signs in with the typed number and password', async () => {
    await show('SignInView');
    // The device token is asked for once the screen is drawn.
    await act(async () => jest.advanceTimersByTime(50));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    account.service.reply({
      json: { success: '0', message: 'Invalid mobile number or password.' },
    });
    await submitForm();
    expect(
      account.service.requests.map((r) => [r.path, r.form.email_phone, r.form.password]),
    ).toEqual([['/webapi/login.php', '9876543210', 'demo1234']]);
  });

  test('reset submitted with two different passwords says so, as its button does', async () => {
    await show('ResetPasswordView');
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-pass-1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-pass-2');
    await submitForm();
    expect(currentBar()).toEqual({ kind: 'error', text: 'Password Mismatch' });
    expect(account.service.requests).toEqual([]);
  });
});
