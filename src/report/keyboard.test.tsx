import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { keyboardDown, keyboardUp, layOut, PHONE } from '../../jest/keyboard';
import { renderWithPlatform } from '../../jest/render';
import { CustomWebView1 } from './CustomWebView1';

const HOME = 'https://service.test/mobile-app/index.php?client_id=C12&user_id=U7&company_id=101';

test(`${Platform.OS}: the hosted page keeps its fields above the on-screen keyboard`, async () => {
  // The report view fills the dashboard's content area, below the header (100 high here) to the
  // window's bottom edge.
  layOut({ customWebView1: [0, 100, PHONE.width, PHONE.height - 100] });
  renderWithPlatform(<CustomWebView1 url={HOME} />);
  await act(async () => {});
  const padding = () =>
    StyleSheet.flatten(screen.getByTestId('customWebView1').props.style).paddingBottom ?? 0;
  keyboardUp();
  // The keyboard's top is at 579 of 915 (Android), 508 of 844 (iOS).
  expect(padding()).toBe(336);
  keyboardDown();
  expect(padding()).toBe(0);
});
