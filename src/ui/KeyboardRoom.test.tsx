import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardDown, keyboardUp, layOut, PHONE } from '../../jest/keyboard';
import { useMessageBars } from './messageBars';
import { ScreenFrame } from './ScreenFrame';

function Form() {
  const bars = useMessageBars();
  return (
    <>
      <TextInput accessibilityLabel="Phone" />
      <Pressable
        accessibilityRole="button"
        onPress={() => bars.show({ kind: 'error', message: 'Please enter mobile number' })}
      >
        <Text>SIGN IN</Text>
      </Pressable>
    </>
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: PHONE.top, bottom: PHONE.bottom, left: 0, right: 0 },
};

/** The bottom padding of the bar's place: the safe area it keeps clear of. */
const barInset = () => {
  let place = screen.getByTestId('messageBar.error').parent;
  // The bar's place: the nearest box around it that pads it from the bottom edge.
  while (place && StyleSheet.flatten(place.props.style)?.paddingBottom === undefined) {
    place = place.parent;
  }
  return StyleSheet.flatten(place?.props.style)?.paddingBottom;
};

const padding = () =>
  StyleSheet.flatten(screen.getByTestId('screenFrame').props.style).paddingBottom ?? 0;

describe(`${Platform.OS}: a screen makes room for the on-screen keyboard`, () => {
  test('fields and message bars stay above the keyboard while it is up', async () => {
    layOut();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenFrame>
          <Form />
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    expect(padding()).toBe(0);
    fireEvent(screen.getByLabelText('Phone'), 'focus');
    keyboardUp();
    // The frame fills the window (Android 915 high, iOS 844); the keyboard's top is at 579 and
    // 508: the bottom 336 are kept free.
    expect(padding()).toBe(336);
    fireEvent.press(screen.getByText('SIGN IN'));
    // The bar sits at the bottom of the frame's content, which now ends at the keyboard, right
    // above it: the bottom inset (home indicator, navigation bar) is under the keyboard.
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
    expect(barInset()).toBe(0);
    await act(async () => {}); // the bar's icon font
    keyboardDown();
    expect(padding()).toBe(0);
    expect(barInset()).toBe(Platform.OS === 'android' ? 24 : 34);
  });
});
