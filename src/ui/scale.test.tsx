import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LogoHeader } from './LogoHeader';
import { ScreenSizeProvider } from './scale';

const titleSize = () => StyleSheet.flatten(screen.getByRole('header').props.style).fontSize;

test('each screen is sized for its own screen width, not for the screen drawn before it', () => {
  const at = (width: number) => (
    <ScreenSizeProvider value={{ width }}>
      <LogoHeader title="FORGOT PASSWORD" />
    </ScreenSizeProvider>
  );
  const first = render(at(360));
  expect(titleSize()).toBeCloseTo(15.3, 5);
  first.unmount();
  render(at(400));
  expect(titleSize()).toBe(17);
});

test('without a given size the window decides: 750 × 1334 under Jest, a column 480 wide', () => {
  render(<LogoHeader title="SIGN IN" />);
  expect(titleSize()).toBeCloseTo(17 * (480 / 400), 5);
});
