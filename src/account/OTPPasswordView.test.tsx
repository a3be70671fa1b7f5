/*
 * Checks the reset-code screen: the typed code is compared on the phone with the one the service
 * sent, and a link asks for a fresh code. `openResetCode` starts each test with the code in force,
 * `accepts` submits an entry and turns the resulting bar into true or false, and `regenerate` runs
 * a resend with a given reply. An accepted code moves to the new-password screen after two
 * seconds, so tests that follow the move step the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  MOBILE,
  openResetCode,
  signInStack,
  submitCode,
  waitTheTwoSeconds,
} from '../../jest/recoveryRoad';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  nextBar,
  settle,
  watchFocus,
  type FakeReply,
} from '../../jest/accountTesting';

const INVALID = 'Verification code is invalid or expired';

let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

const onNewPasswordScreen = () => screen.queryByLabelText('Confirm Password') !== null;

/**
 * The reply is queued before the press because the press sends the request; `settle` then lets the
 * answer reach the screen.
 */
async function regenerate(reply: FakeReply) {
  service.reply(reply);
  fireEvent.press(screen.getByRole('link', { name: 'Regenerate Verification Code' }));
  await settle();
}

/** Whether the screen takes `code` now; a refusal is checked to be the invalid-code bar. */
async function accepts(code: string) {
  // Bars still waiting, such as the one a resend leaves, are cleared first; otherwise an old bar
  // would be read as the verdict on this code.
  while (currentBar()) nextBar();
  await submitCode(code);
  const bar = currentBar();
  if (bar?.kind === 'success') return true;
  // Any other bar, or none, fails the test here, so false always means the invalid-code refusal
  // and never some unrelated error.
  expect(bar).toEqual({ kind: 'error', text: INVALID });
  return false;
}

describe('reset-code check, on the phone', () => {
  test('an empty entry shows "Enter Verification Code" and focuses the field', async () => {
    await openResetCode(service, '4711');
    const focus = watchFocus();
    await submitCode('');
    expect(currentBar()).toEqual({ kind: 'error', text: 'Enter Verification Code' });
    expect(focus.moves()).toEqual(['Enter Verification Code']);
  });

  // The first row shows that codes are compared as text: as numbers, 04711 and 4711 would be
  // equal.
  test.each([
    ['an extra leading zero', '04711'],
    ['a shorter code', '471'],
    ['another code', '1234'],
  ])('%s is refused; the field keeps it and the focus stays', async (_name, code) => {
    await openResetCode(service, '4711');
    const focus = watchFocus();
    expect(await accepts(code)).toBe(false);
    // Unlike an empty entry, a wrong code does not send the focus back to the field.
    expect(focus.moves()).toEqual([]);
    expect(screen.getByLabelText('Enter Verification Code')).toHaveDisplayValue(code);
    await waitTheTwoSeconds();
    expect(onNewPasswordScreen()).toBe(false);
    // No request at all, even after the delay: the refusal is decided without the service.
    expect(service.requests).toEqual([]);
  });

  test('the matching code shows "Verification Successful"; two seconds later the new-password screen takes over with the number and code', async () => {
    await openResetCode(service, '4711');
    const field = screen.getByLabelText('Enter Verification Code');
    // The field keeps digits only, so the letter and the dash fall out and 47a1-1 becomes 4711.
    fireEvent.changeText(field, '47a1-1');
    expect(field).toHaveDisplayValue('4711');
    expect(await accepts('4711')).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(onNewPasswordScreen()).toBe(false);
    await waitTheTwoSeconds();
    expect(onNewPasswordScreen()).toBe(true);
    expect(
      screen.queryByLabelText('Enter Verification Code', { includeHiddenElements: true }),
    ).toBeNull();

    // What was handed on is what the reset request carries.
    fireEvent.changeText(screen.getByLabelText('Password'), 'n');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'n');
    // A refusal is enough here, as the test looks only at what the request carried.
    service.reply({ json: { success: '0', message: 'x' } });
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    // Index 0 is the reset itself, because checking the code sent nothing before it.
    expect(service.requests[0].form).toMatchObject({ mobile_no: MOBILE, temppassword: '4711' });
  });

  test('a resend during the pause hands on the code as it stands when the screen moves', async () => {
    await openResetCode(service, '4711');
    expect(await accepts('4711')).toBe(true);
    // The resend lands after 4711 was accepted but before the move, so the code in force changes
    // while the timer runs.
    await regenerate({
      json: { success: '1', message: 'sent', response: { verificationcode: '5555' } },
    });
    await waitTheTwoSeconds();
    fireEvent.changeText(screen.getByLabelText('Password'), 'n');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'n');
    service.reply({ json: { success: '0', message: 'x' } });
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    // Request 0 was the resend, so the reset is request 1. It carries 5555 although 4711 was
    // typed: the code is read when the move happens, not when the entry is accepted.
    expect(service.requests[1].form).toMatchObject({
      action: 'resetpassword',
      temppassword: '5555',
    });
  });

  test('without a code from the service every entry is refused until a resend brings one', async () => {
    // The same state as after a success reply that carried no code; with nothing to compare
    // against, no entry can match.
    await openResetCode(service, undefined);
    expect(await accepts('4711')).toBe(false);
    await regenerate({
      json: { success: '1', message: 'sent', response: { verificationcode: '5555' } },
    });
    expect(await accepts('5555')).toBe(true);
  });

  test('back closes the screen and shows the sign-in screen', async () => {
    await openResetCode(service, '4711');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(signInStack()).toEqual(['98765']);
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
  });
});

describe('doSendOTP (regenerate)', () => {
  test('asks for a fresh code for the number, with nothing typed', async () => {
    await openResetCode(service, '4711');
    await regenerate({ json: { success: '1', message: 'Code sent again' } });
    // The number travels as `mobilenumber` in a resend but as `mobile_no` in the reset request, so
    // the two names are not interchangeable.
    expect(service.requests.map((r) => [r.path, r.headers.Accept, r.fields])).toEqual([
      [
        '/webapi/login_varification.php',
        'application/json',
        [
          ['action', 'resendcode'],
          ['mobilenumber', MOBILE],
        ],
      ],
    ]);
    expect(currentBar()).toEqual({ kind: 'plain', text: 'Code sent again' });
  });

  // Only a reply that brings a code changes the one in force. In the first row 5555 takes over and
  // 4711 stops working; in the others 4711 stays valid, and 5555 stands for a code that was never
  // issued.
  test.each<[string, FakeReply, string, { refused: string; accepted: string }]>([
    [
      'a new code',
      { json: { success: '1', message: 'ok', response: { verificationcode: '5555' } } },
      'ok',
      { refused: '4711', accepted: '5555' },
    ],
    [
      'a success without a code',
      { json: { success: '1', message: 'ok' } },
      'ok',
      { refused: '5555', accepted: '4711' },
    ],
    [
      'a refusal',
      { json: { success: '0', message: 'Try later' } },
      'Try later',
      { refused: '5555', accepted: '4711' },
    ],
    [
      'no network',
      'network',
      'Network error. Please try Again !!!',
      { refused: '5555', accepted: '4711' },
    ],
    [
      'a body that is not JSON',
      { text: 'oops' },
      'Something want wrong. Please try Again !!!',
      { refused: '5555', accepted: '4711' },
    ],
  ])('%s: one bar, and the code in force afterwards', async (_name, reply, message, codes) => {
    await openResetCode(service, '4711');
    await regenerate(reply);
    expect(currentBar()?.text).toBe(message);
    // Nothing may be queued behind the first bar, so a failed resend is reported once.
    expect(nextBar()).toBeNull();
    // The refused code goes first because an accepted one starts the two-second move away from
    // this screen.
    expect(await accepts(codes.refused)).toBe(false);
    expect(await accepts(codes.accepted)).toBe(true);
  });
});
