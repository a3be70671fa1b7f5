/*
 * Tests the verification screen by reaching it as a user does, through sign-in and registration,
 * against a fake service. Replies are queued before the press that triggers a request, and the
 * recorded requests, message bar, focus moves and screen stack are then compared. Jest's timers
 * are advanced by hand to check the pause before sign-in appears. The number typed on the first
 * sign-in screen works as a marker that tells it from a newly opened one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderStack } from '../../jest/render';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  settle,
  signInStack,
  watchBackKey,
  watchFocus,
} from '../../jest/accountTesting';
import { SignInView } from './SignInView';
import { SignUpView } from './SignUpView';
import { Verification } from './Verification';

// Accessible names as a screen reader announces them.
const TERMS_LABEL = 'I have read and agree to the Terms of Qorvana for Tally® EULA';

/**
 * Reassigned through the callback below for the tests, so read it inside a test or helper; a copy
 * taken at module level would miss the assignment.
 */
let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

/** The road of the app: sign-in (with a number typed), registration over it, then verification. */
async function reachVerification() {
  // Handed back to the caller so that a test can inspect the stored preferences afterwards.
  const { platform } = service;
  const pressBack = watchBackKey();
  renderStack({ SignInView, SignUpView, Verification }, 'SignInView', { platform });
  await settle();
  // This partial number is the marker: a stack of ['98765', ''] means a fresh sign-in above the
  // original, and ['98765'] means the original alone.
  fireEvent.changeText(screen.getByLabelText('Phone'), '98765');
  fireEvent.press(screen.getByRole('link', { name: 'Not Registered?' }));
  await settle();
  // Fills just the required fields. Email and promo code stay empty, which registration accepts.
  const form: [string, string][] = [
    ['Full Name *', 'Asha Rao'],
    ['Company Name *', 'Rao Traders'],
    ['Mobile (e.g. 99999 99999) *', '9876543210'],
    ['Password *', 'pw1'],
    ['Confirm Password *', 'pw1'],
  ];
  for (const [hint, text] of form) fireEvent.changeText(screen.getByLabelText(hint), text);
  fireEvent.press(screen.getByRole('checkbox', { name: TERMS_LABEL }));
  // Queued before the press, because the press sends the request. The returned mobile_no is what
  // registration stores for the verification screen.
  service.reply({
    json: { success: '1', message: 'Registered', response: { mobile_no: '9876543210' } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
  await settle();
  expect(screen.getByRole('header', { name: 'VERIFICATION' })).toBeOnTheScreen();
  // Empties the recorded list in place, dropping the registration request, so the tests can
  // compare the whole list with what verification alone sends.
  service.requests.length = 0;
  return { platform, pressBack };
}

/**
 * Typing an empty string here leaves the field blank, which is how the empty-code case is driven.
 */
async function verify(code: string) {
  fireEvent.changeText(screen.getByLabelText('Code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  await settle();
}

describe('verification code', () => {
  test('an empty code shows "Enter valid code", focuses the field and sends nothing', async () => {
    await reachVerification();
    // Started after arrival, so the focus moves made during registration are not part of the
    // result.
    const focus = watchFocus();
    await verify('');
    expect(currentBar()).toEqual({ kind: 'error', text: 'Enter valid code' });
    expect(focus.moves()).toEqual(['Code']);
    // Shows that the check returns before a request is started.
    expect(service.requests).toEqual([]);
  });

  test('the field takes digits only, any number of them; "next" takes the focus off it', async () => {
    await reachVerification();
    const field = screen.getByLabelText('Code');
    // Letters, the dash and the space are dropped: 12, 34 and 5678901 remain, eleven digits in a
    // row, so no length limit applies either.
    fireEvent.changeText(field, '12a-34 5678901');
    expect(field).toHaveDisplayValue('12345678901');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    // spyOn returns the existing spy when the method is already spied on, so earlier calls are
    // cleared before counting.
    blur.mockClear();
    fireEvent(field, 'submitEditing');
    expect(blur).toHaveBeenCalledTimes(1);
  });

  test('an accepted code shows the message and, two seconds later, sign-in replaces the screen', async () => {
    const { platform } = await reachVerification();
    // The token and user id are included so that the last assertion can show they are not written
    // to the preferences.
    service.reply({
      json: { success: '1', message: 'Account verified', token: 't-1', user_id: '9' },
    });
    await verify('4711');

    // The stored number goes out twice, under hd_email and mobile_no. The misspelt
    // varification_code is the field name the request really uses.
    expect(service.requests.map((r) => [r.path, r.fields])).toEqual([
      [
        '/webapi/register_verification.php',
        [
          ['hd_email', '9876543210'],
          ['mobile_no', '9876543210'],
          ['action', 'verification'],
          ['varification_code', '4711'],
        ],
      ],
    ]);
    expect(currentBar()).toEqual({ kind: 'plain', text: 'Account verified' });
    // 1999 ms is one short of the two-second pause, so the screen must still be there; the single
    // millisecond below completes it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByLabelText('Code')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1));
    await settle();
    // Screens covered by another one count as hidden. Including hidden elements therefore proves
    // that verification was removed and not merely covered.
    expect(screen.queryByLabelText('Code', { includeHiddenElements: true })).toBeNull();
    // A fresh sign-in over the one the registration began from.
    expect(signInStack()).toEqual(['98765', '']);
    // Nothing of the reply is kept.
    expect(platform.preferences.values).toEqual({ counter: '9876543210' });
  });

  test('a refused code shows the service message and leaves the code in place', async () => {
    await reachVerification();
    service.reply({ json: { success: '0', message: 'Invalid verification code' } });
    await verify('4711');
    expect(currentBar()).toEqual({ kind: 'error', text: 'Invalid verification code' });
    // Five seconds is well past the two-second pause, so a move wrongly scheduled after a refusal
    // would have happened by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('4711');
  });
});

describe('new code and moves', () => {
  test('"Resend Code" asks for a new code for the stored number and only shows the message', async () => {
    await reachVerification();
    // A half-typed code, put in to show that asking for a new one does not clear it.
    fireEvent.changeText(screen.getByLabelText('Code'), '12');
    service.reply({
      json: { success: '1', message: 'Code sent', response: { verificationcode: '1' } },
    });
    fireEvent.press(screen.getByRole('link', { name: "Didn't receive? Resend Code" }));
    await settle();
    expect(service.requests.map((r) => [r.path, r.headers.Accept, r.fields])).toEqual([
      [
        '/webapi/login_varification.php',
        'application/json',
        [
          ['action', 'generatenewcode'],
          ['mobilenumber', '9876543210'],
        ],
      ],
    ]);
    expect(currentBar()).toEqual({ kind: 'plain', text: 'Code sent' });
    // Waits beyond the two-second pause to show that a resend, unlike an accepted code, schedules
    // no move.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('12');
  });

  test('with no number stored, both requests send the empty text', async () => {
    // Opens verification directly, without registration, so no number has been stored under the
    // counter key.
    renderStack({ Verification }, 'Verification', { platform: service.platform });
    await settle();
    // Two replies for two requests: the first answers the resend, the second the verification.
    service.reply(
      { json: { success: '0', message: 'x' } },
      { json: { success: '0', message: 'y' } },
    );
    fireEvent.press(screen.getByRole('link', { name: "Didn't receive? Resend Code" }));
    await settle();
    await verify('1');
    // The requests name the number differently, so whichever field is present is taken. `??` keeps
    // an empty string and passes over only a missing field.
    expect(service.requests.map((r) => r.form.mobilenumber ?? r.form.hd_email)).toEqual(['', '']);
  });

  test('"Already registered?" replaces the screen with sign-in at once, sending nothing', async () => {
    await reachVerification();
    fireEvent.press(screen.getByRole('link', { name: 'Already registered?' }));
    await settle();
    expect(screen.queryByLabelText('Code', { includeHiddenElements: true })).toBeNull();
    // No timer is advanced here: the link moves at once, unlike the delayed move after an accepted
    // code.
    expect(signInStack()).toEqual(['98765', '']);
    expect(service.requests).toEqual([]);
  });

  test('the back key lands on the sign-in screen the registration began from', async () => {
    const { pressBack } = await reachVerification();
    pressBack();
    await settle();
    // A single entry shows that registration left nothing of itself between sign-in and
    // verification.
    expect(signInStack()).toEqual(['98765']);
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
  });

  test('leaving during the two seconds cancels the move', async () => {
    const { pressBack } = await reachVerification();
    service.reply({ json: { success: '1', message: 'Account verified' } });
    await verify('4711');
    // Leaves while the pause is still running, before any timer has been advanced.
    pressBack();
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    // Had the delayed move still run, a second, empty sign-in entry would appear here.
    expect(signInStack()).toEqual(['98765']);
  });
});
