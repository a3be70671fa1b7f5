/*
 * Drives the forgot-password form as a user would, against a fake service, and checks what is
 * sent, which message bar shows and which screen follows. Each test opens the screen through the
 * shared helpers, sends a number with a chosen reply, then reads the recorded requests, the
 * current bar or the focus moves. The move to the next screen comes two seconds after a success,
 * so those tests step Jest's timers to see both sides of that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  MOBILE,
  openForgotPassword,
  sendResetCode,
  signInStack,
  waitTheTwoSeconds,
} from '../../jest/recoveryRoad';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  settle,
  watchFocus,
} from '../../jest/accountTesting';

/**
 * Has to match the view's hint word for word: the field is found by this label, and focus moves
 * are compared with it.
 */
const HINT = 'Enter Mobile No* (e.g. 99999 99999)';

/**
 * Set anew for the tests by the callback below, so read it inside a test body; a `test.each` table
 * is built before it has a value.
 */
let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

const onResetCodeScreen = () => screen.queryByLabelText('Enter Verification Code') !== null;

describe('forgot-password form', () => {
  // Nine digits is the longest entry still refused, as the view asks for a length above 9.
  test.each([
    ['', 'Enter registered Mobile Number'],
    ['987654321', 'Enter valid Mobile Number'],
  ])('"%s" shows "%s", focuses the field and sends nothing', async (mobile, message) => {
    await openForgotPassword(service);
    const focus = watchFocus();
    await sendResetCode(service, {}, mobile);
    expect(currentBar()).toEqual({ kind: 'error', text: message });
    expect(focus.moves()).toEqual([HINT]);
    expect(service.requests).toEqual([]);
  });

  // Ten digits is the shortest number that passes; the twelve-digit row shows that longer ones are
  // sent whole, not cut to ten.
  test.each(['9876543210', '987654321012'])(
    '%s is sent as the only field after the action',
    async (mobile) => {
      await openForgotPassword(service);
      await sendResetCode(service, { success: '0', message: 'x' }, mobile);
      // Comparing the whole list also proves that just one request went out, and the ordered pairs
      // would expose an extra or moved field.
      expect(service.requests.map((r) => [r.path, r.headers.Accept, r.fields])).toEqual([
        [
          '/webapi/login_varification.php',
          'application/json',
          [
            ['action', 'forgetpassword'],
            ['email_id', mobile],
          ],
        ],
      ]);
    },
  );

  test('letters, spaces and signs never enter the field, typed or pasted', async () => {
    await openForgotPassword(service);
    const field = screen.getByLabelText(HINT);
    fireEvent.changeText(field, '99999 99999');
    expect(field).toHaveDisplayValue('9999999999');
    // The digits left are 91, 98765 and 432101, joined to 9198765432101: thirteen of them, so the
    // filter drops characters but sets no length limit.
    fireEvent.changeText(field, '+91-98765abc432101');
    expect(field).toHaveDisplayValue('9198765432101');
  });
});

describe('doSendOTP (forgot password)', () => {
  test('a success shows the message, and two seconds later the reset-code screen replaces this one', async () => {
    const { pressBack } = await openForgotPassword(service);
    await sendResetCode(service, {
      success: '1',
      message: 'Verification code sent',
      response: { verificationcode: '4711' },
    });
    expect(currentBar()).toEqual({ kind: 'plain', text: 'Verification code sent' });
    // One millisecond short of the delay, which pins the move to the two-second mark and not
    // merely to some later time.
    act(() => jest.advanceTimersByTime(1999));
    expect(onResetCodeScreen()).toBe(false);

    await waitTheTwoSeconds();
    expect(onResetCodeScreen()).toBe(true);
    // Hidden elements are searched too, because a screen left underneath in the stack would
    // otherwise go unnoticed.
    expect(screen.queryByLabelText(HINT, { includeHiddenElements: true })).toBeNull();
    // Back from there is sign-in, not this screen.
    pressBack();
    await settle();
    expect(signInStack()).toEqual(['98765']);
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
  });

  test('a refusal shows the service message and stays, the field as typed', async () => {
    await openForgotPassword(service);
    await sendResetCode(service, { success: '0', message: 'Mobile number not registered' });
    expect(currentBar()).toEqual({ kind: 'error', text: 'Mobile number not registered' });
    // The full delay has to pass before the checks below, or a move wrongly scheduled after a
    // refusal would not have fired yet.
    await waitTheTwoSeconds();
    expect(screen.getByLabelText(HINT)).toHaveDisplayValue(MOBILE);
    expect(onResetCodeScreen()).toBe(false);
  });

  test('closing the screen during the two seconds cancels the move', async () => {
    await openForgotPassword(service);
    await sendResetCode(service, {
      success: '1',
      message: 'sent',
      response: { verificationcode: '1' },
    });
    // Pressed after the success has started the delay and before it ends; a timer that outlived
    // the screen would put the reset-code screen over sign-in.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await waitTheTwoSeconds();
    expect(onResetCodeScreen()).toBe(false);
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
  });
});
