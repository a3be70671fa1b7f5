import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eachTestWithFakeService, settle, watchFocus } from '../../jest/accountTesting';
import { renderStack } from '../../jest/render';
import { ResetPasswordView } from './ResetPasswordView';

// The fields as the browser build draws them.
jest.mock('./FieldLabel', () => jest.requireActual('./FieldLabel.web'));

eachTestWithFakeService(() => {});

const PARAMS = { mobile: '9876543210', code: '4711' };
const HINT_GREY = 'rgba(0, 0, 0, 0.54)';
const PRIMARY = '#2E3F68';

async function showReset() {
  renderStack({ ResetPasswordView }, 'ResetPasswordView', { params: PARAMS });
  await settle();
}

/** The floated labels drawn, whether or not a screen reader would find them. */
const labelled = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true });
const labelStyle = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

describe('a filled field in the browser shows its hint as a label', () => {
  test("only the filled one of the reset screen's two password fields is labelled", async () => {
    await showReset();
    expect(labelled('Password')).toHaveLength(0);
    expect(labelled('Confirm Password')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Password'), 'new-pass-1');
    expect(labelled('Password')).toHaveLength(1);
    expect(labelled('Confirm Password')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-pass-1');
    expect(labelled('Password')).toHaveLength(1);
    expect(labelled('Confirm Password')).toHaveLength(1);

    // Emptied again, the field shows its hint inside once more.
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(labelled('Password')).toHaveLength(0);
    expect(screen.getByLabelText('Password').props.placeholder).toBe('Password');
  });

  test("screen readers hear the input's name once: the label is hidden from them", async () => {
    await showReset();
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-pass-1');
    const drawn = labelled('Password');
    expect(drawn).toHaveLength(1);
    expect(isHiddenFromAccessibility(drawn[0])).toBe(true);
    expect(screen.queryByText('Password')).toBeNull();
    expect(screen.getAllByLabelText('Password')).toHaveLength(1);
  });

  test("the label is in the hint's grey, and in the primary colour while the field has the focus", async () => {
    await showReset();
    const input = screen.getByLabelText('Confirm Password');
    fireEvent.changeText(input, 'new-pass-1');
    expect(labelStyle('Confirm Password').color).toBe(HINT_GREY);
    fireEvent(input, 'focus');
    expect(labelStyle('Confirm Password').color).toBe(PRIMARY);
    fireEvent(input, 'blur');
    expect(labelStyle('Confirm Password').color).toBe(HINT_GREY);
  });

  test('a tap on the label focuses its own field', async () => {
    await showReset();
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-pass-1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-pass-1');
    const focus = watchFocus();
    fireEvent.press(labelled('Password')[0]);
    expect(focus.moves()).toEqual(['Password']);
  });
});
