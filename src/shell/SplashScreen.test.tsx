import { act, screen } from '@testing-library/react-native';

import { renderStack } from '../../jest/render';
import { createFakePlatform } from '../platform/fakes';
import { SplashScreen } from './SplashScreen';

async function startWith(values: Record<string, string>, failLoad = false) {
  const platform = createFakePlatform();
  platform.preferences.values = values;
  platform.preferences.failLoad = failLoad;
  renderStack({ SplashScreen }, 'SplashScreen', { platform });
  await act(async () => {}); // the store arrives
  return platform;
}

describe('splash routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an empty store (first start)', {}, false, 'SignInView'],
    ['a signed-in user', { isLoggedIn: 'true', userData: '{}' }, false, 'DashBoardView'],
    ['a signed-out user', { isLoggedIn: 'false', counter: '9876543210' }, false, 'SignInView'],
    ['a store that cannot be obtained', { isLoggedIn: 'true' }, true, 'SignInView'],
  ])('%s: routed after exactly one second', async (_name, values, failLoad, target) => {
    await startWith(values, failLoad);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByText(`screen:${target}`)).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(`screen:${target}`)).toBeOnTheScreen();
    // Replaced, not pushed: nothing of the splash is left beneath.
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
  });

  test('the flag is read once: a change during the second of waiting has no effect', async () => {
    const platform = await startWith({});
    await platform.preferences.setItem('isLoggedIn', 'true');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
  });
});

describe('splash timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a splash that goes before its second takes its timer with it', async () => {
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderStack({ SplashScreen }, 'SplashScreen');
    await act(async () => {});
    const at = started.mock.calls.findIndex(([, ms]) => ms === 1000);
    expect(at).toBeGreaterThanOrEqual(0);
    const timer = started.mock.results[at].value;
    unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });

  test('the second counts from the start: a splash drawn late waits only for the rest of it', async () => {
    // The page has been open for 400 ms when the splash screen is drawn.
    act(() => jest.advanceTimersByTime(400));
    await startWith({});
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
  });

  test('a start longer than a second routes as soon as the store is in', async () => {
    act(() => jest.advanceTimersByTime(1500));
    await startWith({ isLoggedIn: 'true', userData: '{}' });
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('screen:DashBoardView')).toBeOnTheScreen();
  });

  test('fonts that load after the second move it on as soon as they are in', async () => {
    const { setFontsReady } = renderStack({ SplashScreen }, 'SplashScreen', { fontsReady: false });
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    act(() => setFontsReady(true));
    expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
  });
});
