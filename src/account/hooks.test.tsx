import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MOVE_ON_DELAY_MS, useMoveOnTimer } from './hooks';

type Listener = () => void;

/** A navigation stand-in whose 'beforeRemove' can be fired by the test. */
function fakeNavigation() {
  const listeners = new Set<Listener>();
  return {
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    leave: () => listeners.forEach((l) => l()),
  };
}

function Host({
  navigation,
  move,
}: {
  navigation: ReturnType<typeof fakeNavigation>;
  move: () => void;
}) {
  const moveOn = useMoveOnTimer(navigation as never);
  useEffect(() => moveOn(move), [moveOn, move]);
  return null;
}

describe('the move-on timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('moves once, after the pause', () => {
    const move = jest.fn();
    render(<Host navigation={fakeNavigation()} move={move} />);
    act(() => jest.advanceTimersByTime(MOVE_ON_DELAY_MS - 1));
    expect(move).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(move).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the screen leaves the stack', (nav: ReturnType<typeof fakeNavigation>) => nav.leave()],
    ['the screen unmounts', (_nav: unknown, unmount: () => void) => unmount()],
  ])('is cancelled when %s before the pause ends', (_name, leave) => {
    const move = jest.fn();
    const navigation = fakeNavigation();
    const { unmount } = render(<Host navigation={navigation} move={move} />);
    act(() => leave(navigation, unmount));
    // Nothing left pending: the timer itself is gone, not just ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(MOVE_ON_DELAY_MS));
    expect(move).not.toHaveBeenCalled();
  });
});
