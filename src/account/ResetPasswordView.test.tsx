import { act, fireEvent, screen } from '@testing-library/react-native';

import { MOBILE, openNewPassword, signInStack, waitTheTwoSeconds } from '../../jest/recoveryRoad';
import {
  currentBar,
  eachTestWithFakeService,
  type FakeService,
  settle,
  watchFocus,
} from '../../jest/accountTesting';

let service: FakeService;
eachTestWithFakeService((fresh) => (service = fresh));

async function submit(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await settle();
}

const onNewPasswordScreen = () => screen.queryByLabelText('Confirm Password') !== null;

describe('new-password form', () => {
  test.each([
    ['both empty', '', '', 'Enter Password', 'Password'],
    ['no confirmation', 'pw', '', 'Enter Confirm Password', 'Confirm Password'],
    ['a trailing space', 'pw', 'pw ', 'Password Mismatch', 'Confirm Password'],
  ])('%s: "%s"/"%s" shows %s and focuses %s, sending nothing', async (...row) => {
    const [, password, confirmation, message, focused] = row;
    await openNewPassword(service);
    service.requests.length = 0;
    const focus = watchFocus();
    await submit(password, confirmation);
    expect(currentBar()).toEqual({ kind: 'error', text: message });
    expect(focus.moves()).toEqual([focused]);
    expect(service.requests).toEqual([]);
  });

  test('"next" on the new password moves to the confirmation; both are hidden', async () => {
    await openNewPassword(service);
    const focus = watchFocus();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(focus.moves()).toEqual(['Confirm Password']);
    for (const hint of ['Password', 'Confirm Password']) {
      expect(screen.getByLabelText(hint).props.secureTextEntry).toBe(true);
    }
  });
});

describe('doResetPassword', () => {
  test('sends the passwords trimmed, as sign-in will send them; on success a fresh sign-in replaces the screen after two seconds', async () => {
    const { pressBack } = await openNewPassword(service, '4711');
    service.reply({ json: { success: '1', message: 'Password changed' } });
    await submit(' S#1  ', ' S#1  ');

    expect(service.requests.map((r) => [r.path, r.headers.Accept, r.fields])).toEqual([
      [
        '/webapi/login_varification.php',
        'application/json',
        [
          ['action', 'resetpassword'],
          ['mobile_no', MOBILE],
          ['temppassword', '4711'],
          ['newpassword', 'S#1'],
          ['confirmpassword', 'S#1'],
        ],
      ],
    ]);
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => /S#1|4711/.test(line))).toEqual([]);

    expect(currentBar()).toEqual({ kind: 'plain', text: 'Password changed' });
    act(() => jest.advanceTimersByTime(1999));
    expect(onNewPasswordScreen()).toBe(true);
    await waitTheTwoSeconds();
    expect(screen.queryByLabelText('Confirm Password', { includeHiddenElements: true })).toBeNull();
    // The new sign-in starts empty; the one that began the recovery lies beneath it.
    expect(signInStack()).toEqual(['98765', '']);
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('');
    pressBack();
    await settle();
    expect(signInStack()).toEqual(['98765']);
  });

  test('a refusal shows the service message; the fields stay as typed', async () => {
    await openNewPassword(service);
    service.reply({ json: { success: '0', message: 'Verification code expired' } });
    await submit('p', 'p');
    expect(currentBar()).toEqual({ kind: 'error', text: 'Verification code expired' });
    await waitTheTwoSeconds();
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('p');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('p');
  });

  test('back closes the screen and shows sign-in', async () => {
    await openNewPassword(service);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(signInStack()).toEqual(['98765']);
    expect(screen.getByLabelText('Phone')).toBeOnTheScreen();
  });
});
