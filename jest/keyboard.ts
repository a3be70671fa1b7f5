import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, View } from 'react-native';

/**
 * Phone screens as the platform lays them out and reports its keyboard, for tests of the room the
 * app makes for it.
 *
 * Android, React Native 0.86 edge-to-edge (ReactRootView.checkForKeyboardEvents): the window keeps
 * its full size; once the keyboard is up "keyboardDidShow" comes with its height above the
 * navigation bar (ime inset less the system bars') and, as screenY, the bottom of the visible
 * area, which is the keyboard's top edge. iOS (RCTKeyboardObserver): "keyboardWillShow" before it
 * moves, with its frame; its height includes the home indicator's strip.
 */
export const PHONE =
  Platform.OS === 'android'
    ? { width: 412, height: 915, top: 24, bottom: 24, imeInset: 336 }
    : { width: 390, height: 844, top: 47, bottom: 34, imeInset: 336 };

/** The keyboard's top edge in the window while it is up. */
export const KEYBOARD_TOP = PHONE.height - PHONE.imeInset;

/**
 * Native views report their frame in the window (measureInWindow) as given here by test id; a
 * view not listed fills the window, as a screen's frame does (edge-to-edge, beneath the bars).
 */
export function layOut(frames: Record<string, [number, number, number, number]> = {}) {
  const whole: [number, number, number, number] = [0, 0, PHONE.width, PHONE.height];
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (
      this: { props: { testID?: string } },
      callback: (...frame: number[]) => void,
    ) {
      callback(...(frames[this.props.testID ?? ''] ?? whole));
    } as never);
}

export function keyboardUp() {
  const android = Platform.OS === 'android';
  const height = android ? PHONE.imeInset - PHONE.bottom : PHONE.imeInset;
  const endCoordinates = { screenX: 0, screenY: KEYBOARD_TOP, width: PHONE.width, height };
  act(() => {
    DeviceEventEmitter.emit(android ? 'keyboardDidShow' : 'keyboardWillShow', {
      endCoordinates,
      ...(android ? {} : { duration: 250, easing: 'keyboard' }),
    });
  });
}

export function keyboardDown() {
  const android = Platform.OS === 'android';
  act(() => {
    DeviceEventEmitter.emit(android ? 'keyboardDidHide' : 'keyboardWillHide', {
      endCoordinates: { screenX: 0, screenY: PHONE.height, width: PHONE.width, height: 0 },
    });
  });
}
