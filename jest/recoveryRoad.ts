// The password-recovery road as the app runs it, for the tests of its three screens: sign-in
// with a number typed, forgot-password opened over it, then each screen replacing the one before.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from './render';
import { ForgotPasswordView } from '../src/account/ForgotPasswordView';
import { OTPPasswordView } from '../src/account/OTPPasswordView';
import { ResetPasswordView } from '../src/account/ResetPasswordView';
import { SignInView } from '../src/account/SignInView';
import { MOVE_ON_DELAY_MS } from '../src/account/hooks';
import { settle, watchBackKey, type fakeService } from './accountTesting';

export { signInStack } from './accountTesting';

export const MOBILE = '9876543210';

type Service = ReturnType<typeof fakeService>;

export async function openForgotPassword(service: Service) {
  const { platform } = service;
  const pressBack = watchBackKey();
  renderStack(
    { SignInView, ForgotPasswordView, OTPPasswordView, ResetPasswordView },
    'SignInView',
    { platform },
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText('Phone'), '98765');
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  await settle();
  return { platform, pressBack };
}

export async function sendResetCode(service: Service, reply: object, mobile = MOBILE) {
  fireEvent.changeText(screen.getByLabelText('Enter Mobile No* (e.g. 99999 99999)'), mobile);
  service.reply({ json: reply });
  fireEvent.press(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
  await settle();
}

export async function waitTheTwoSeconds() {
  act(() => jest.advanceTimersByTime(MOVE_ON_DELAY_MS));
  await settle();
}

/** Sign-in, then the reset-code screen expecting `code` (none when undefined). */
export async function openResetCode(service: Service, code: string | undefined) {
  const road = await openForgotPassword(service);
  await sendResetCode(service, {
    success: '1',
    message: 'Code sent',
    ...(code === undefined ? {} : { response: { verificationcode: code } }),
  });
  await waitTheTwoSeconds();
  service.requests.length = 0;
  return road;
}

export async function submitCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Verification Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await settle();
}

/** Sign-in, then the new-password screen for MOBILE and `code`. */
export async function openNewPassword(service: Service, code = '4711') {
  const road = await openResetCode(service, code);
  await submitCode(code);
  await waitTheTwoSeconds();
  return road;
}
