import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { accountScreensPerTest } from '../../jest/accountTesting';
import { AccountTickBox } from './controls';

// Accessible names as a screen reader announces them.
const TERMS_LABEL = 'I have read and agree to the Terms of Qorvana for Tally® EULA';
const LOGO_LABEL = 'Qorvana for Tally';

const { show } = accountScreensPerTest();

/** The native component a host node stands for ("Text", "TextInput", …). */
const hostName = (node: ReactTestInstance) => node.type as unknown as string;

/** Text a reader can reach that is drawn at a fixed size whatever the text-size setting. */
function unscaledTexts(): string[] {
  return screen.root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string')
    .filter((node) => node.props.allowFontScaling === false || node.props.maxFontSizeMultiplier)
    .filter((node) => !isHiddenFromAccessibility(node))
    .map((node) => String(node.props.children ?? node.props.placeholder));
}

describe('account screens for screen readers', () => {
  test.each([
    ['SignInView', 'SIGN IN', false],
    ['SignUpView', 'REGISTER', true],
    ['Verification', 'VERIFICATION', false],
    ['ForgotPasswordView', 'FORGOT PASSWORD', true],
    ['OTPPasswordView', 'VERIFICATION CODE', true],
    ['ResetPasswordView', 'RESET PASSWORD', true],
  ] as const)(
    '%s: named logo, its title as a heading, every control named',
    async (name, title, back) => {
      await show(name);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      expect(screen.getByLabelText(LOGO_LABEL).props.role).toBe('img');
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back ? 1 : 0);
      for (const role of ['button', 'link', 'checkbox'] as const) {
        const all = screen.queryAllByRole(role);
        expect(screen.queryAllByRole(role, { name: /\S/ })).toHaveLength(all.length);
      }
      // Fields are found by their hint as the accessible name.
      for (const field of screen.root.findAll(
        (n: ReactTestInstance) => hostName(n) === 'TextInput',
      )) {
        expect(field.props.accessibilityLabel).toBe(field.props.placeholder);
      }
      expect(unscaledTexts()).toEqual([]);
    },
  );

  test('icon glyphs are hidden from readers: the back arrow is read by its name alone', async () => {
    await show('ForgotPasswordView');
    const back = screen.getByRole('button', { name: 'Back' });
    const glyphs = back.findAll((n: ReactTestInstance) => hostName(n) === 'Text');
    expect(glyphs.length).toBeGreaterThan(0);
    expect(glyphs.every((g) => isHiddenFromAccessibility(g))).toBe(true);
  });

  test('the licence tick box reports its state, before and after a tap', async () => {
    await show('SignUpView');
    const box = () => screen.getByRole('checkbox', { name: TERMS_LABEL });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    // The browser build's aria-checked is checked in the browser journey.
    expect(box()).not.toBeChecked();
  });
});

describe('AccountTickBox', () => {
  test('is one checkbox named by its label, its glyph out of the reader’s way', () => {
    const onPress = jest.fn();
    render(<AccountTickBox label="Accept" checked onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'Accept' });
    expect(box).toBeChecked();
    expect(box.props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
