import { fireEvent, screen } from '@testing-library/react-native';

import { eachTestWithFakeService, settle } from '../../jest/accountTesting';
import { renderStack } from '../../jest/render';
import { ResetPasswordView } from './ResetPasswordView';

eachTestWithFakeService(() => {});

// Phones keep the outlined field with its hint inside and no label, filled or not (run as iOS and
// as Android too).
test('on phones a filled field shows no label, only its text', async () => {
  renderStack({ ResetPasswordView }, 'ResetPasswordView', {
    params: { mobile: '9876543210', code: '4711' },
  });
  await settle();
  for (const hint of ['Password', 'Confirm Password']) {
    fireEvent.changeText(screen.getByLabelText(hint), 'new-pass-1');
    fireEvent(screen.getByLabelText(hint), 'focus');
  }
  expect(screen.queryAllByText('Password', { includeHiddenElements: true })).toEqual([]);
  expect(screen.queryAllByText('Confirm Password', { includeHiddenElements: true })).toEqual([]);
  expect(screen.getByLabelText('Password').props.placeholder).toBe('Password');
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('new-pass-1');
});
