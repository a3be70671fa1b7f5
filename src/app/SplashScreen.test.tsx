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
  ])('%s goes to %s after exactly one second', async (_name, values, failLoad, target) => {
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
