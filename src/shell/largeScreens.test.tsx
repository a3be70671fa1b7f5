import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { createFakePlatform } from '../platform/fakes';
import { readyPreferences } from '../store/PreferencesContext';
import { PreferenceStore } from '../store/preferenceStore';
import { AppFrame } from './MyApp';

/**
 * The window as the phone reports it: React Native's native side sends every change of the
 * window (a turn, split screen, a foldable opened) as "didUpdateDimensions", which Dimensions.js
 * takes in. Android 16 gives an app the whole large screen in either orientation.
 */
let size = { width: 750, height: 1334 };
let shown = false;
function windowOf(width: number, height: number) {
  size = { width, height };
  const metrics = { ...size, scale: 2, fontScale: 1 };
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { window: metrics, screen: metrics });
  });
  // The safe-area provider's native view reports its frame and insets once laid out, and again
  // on every change (react-native-safe-area-context's SafeAreaContext.tsx draws nothing before).
  const provider = shown ? screen.UNSAFE_queryByType('RNCSafeAreaProvider' as never) : null;
  if (provider) {
    fireEvent(provider, 'insetsChange', {
      nativeEvent: {
        frame: { x: 0, y: 0, ...size },
        insets: { top: 24, bottom: 16, left: 0, right: 0 },
      },
    });
  }
}

function showSignIn() {
  const platform = createFakePlatform();
  const store = new PreferenceStore(platform.preferences, new Map());
  render(<AppFrame services={platform} preferences={readyPreferences(store)} fontsReady />);
  shown = true;
  windowOf(size.width, size.height);
}

const hidden = { includeHiddenElements: true } as const;
const columnWidth = () =>
  StyleSheet.flatten(screen.getByTestId('phoneColumn', hidden).props.style).maxWidth;
const titleSize = () =>
  StyleSheet.flatten(screen.getByRole('header', { name: 'SIGN IN', ...hidden }).props.style)
    .fontSize;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  shown = false;
  const metrics = { width: 750, height: 1334, scale: 2, fontScale: 2 };
  DeviceEventEmitter.emit('didUpdateDimensions', { window: metrics, screen: metrics });
  jest.useRealTimers();
});

describe(`${Platform.OS}: large screens and resized windows get a phone-wide column`, () => {
  test('the splash picture covers its screen without being stretched', () => {
    windowOf(1280, 800);
    showSignIn();
    expect(screen.getByTestId('splash', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Qorvana for Tally', hidden).props.resizeMode).toBe('cover');
  });

  test.each([
    // window width and height: the column at most 480 wide, sizes from its width or the height
    [1280, 800, 480, 17 * (480 / 400)],
    [800, 1280, 480, 17 * (480 / 400)],
    [960, 390, 480, 17 * (390 / 400)],
    [412, 915, 412, 17 * (412 / 400)],
  ])('a %i × %i window: a column %i wide, titles of %f', (width, height, column, title) => {
    windowOf(width, height);
    showSignIn();
    act(() => jest.advanceTimersByTime(1000));
    expect(columnWidth()).toBe(column);
    expect(titleSize()).toBeCloseTo(title, 5);
  });

  test('turning the tablet or resizing the window lays the screen out again', () => {
    windowOf(1280, 800);
    showSignIn();
    act(() => jest.advanceTimersByTime(1000));
    expect(titleSize()).toBeCloseTo(20.4, 5);
    windowOf(1280, 360);
    expect(titleSize()).toBeCloseTo(15.3, 5);
    windowOf(360, 1280);
    expect(titleSize()).toBeCloseTo(15.3, 5);
    expect(columnWidth()).toBe(360);
  });
});
