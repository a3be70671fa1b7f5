import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useMoveOnTimer } from './hooks';

type Listener = () => void;

/**
 * A navigation stand-in that keeps listeners per event name and calls only those of the event
 * emitted, as React Navigation's emitter does (@react-navigation/core/src/useEventEmitter.tsx).
 */
function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener: (event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    },
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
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

  test('moves once, two seconds after the success', () => {
    const move = jest.fn();
    render(<Host navigation={fakeNavigation()} move={move} />);
    act(() => jest.advanceTimersByTime(1999));
    expect(move).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(move).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(move).toHaveBeenCalledTimes(1);
  });

  test('a second success inside the pause moves once, two seconds after the second', () => {
    const first = jest.fn();
    const second = jest.fn();
    const navigation = fakeNavigation();
    const { rerender } = render(<Host navigation={navigation} move={first} />);
    act(() => jest.advanceTimersByTime(1500));
    rerender(<Host navigation={navigation} move={second} />);
    act(() => jest.advanceTimersByTime(1999));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(10_000));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  test('leaving the stack cancels it; losing the focus or an ended transition does not', () => {
    const move = jest.fn();
    const navigation = fakeNavigation();
    render(<Host navigation={navigation} move={move} />);
    act(() => ['blur', 'transitionEnd', 'state'].forEach(navigation.emit));
    expect(jest.getTimerCount()).toBe(1);
    act(() => navigation.emit('beforeRemove'));
    // Nothing left pending: the timer itself is gone, not just ignored when it fires.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(move).not.toHaveBeenCalled();
  });

  test('is cancelled when the screen unmounts before the pause ends', () => {
    const move = jest.fn();
    const { unmount } = render(<Host navigation={fakeNavigation()} move={move} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(move).not.toHaveBeenCalled();
  });
});
