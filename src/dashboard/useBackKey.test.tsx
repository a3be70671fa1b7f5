import { act, render as renderTree } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { BackKeyHoldProvider, useBackKeyHold } from '../ui/backKeyHold';
import { useBackKey } from './useBackKey';
import { browserWindow, type BrowserWindow } from '../../jest/browserHistory';

function Screen({ onBack, dialogUp = false }: { onBack: () => void; dialogUp?: boolean }) {
  useBackKey(onBack);
  useBackKeyHold(dialogUp);
  return null;
}

/** One app tree, with its own back-key hold. */
const render = (ui: ReactElement) => renderTree(ui, { wrapper: BackKeyHoldProvider });

const NAV_STATE = { key: 'DashBoardView-1', index: 0 };
let browser: BrowserWindow;
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  browser = browserWindow('https://app.test/DashBoardView', NAV_STATE);
});
afterEach(() => {
  browser.remove();
  jest.useRealTimers();
});

describe('the browser Back button on the dashboard', () => {
  test('each press reaches the newest handler and the page stays: the copy of its entry comes back', () => {
    const first = jest.fn();
    const { rerender } = render(<Screen onBack={first} />);
    act(() => jest.runOnlyPendingTimers());
    // A copy of the navigation's own entry (same state, same address) to go back to.
    expect(browser.entries).toEqual([
      { state: NAV_STATE, address: 'https://app.test/DashBoardView' },
      { state: NAV_STATE, address: 'https://app.test/DashBoardView' },
    ]);

    browser.back();
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    rerender(<Screen onBack={second} />);
    browser.back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Still one entry ahead of where the page started: the next Back stays on the dashboard too.
    expect([browser.at(), browser.entries.length]).toEqual([1, 2]);
  });

  test('while a dialog that only the program closes is up, Back does nothing, and the page stays', () => {
    const onBack = jest.fn();
    render(<Screen onBack={onBack} dialogUp />);
    act(() => jest.runOnlyPendingTimers());
    browser.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.at()).toBe(1);
  });

  test('the hold belongs to its own app tree: a dialog up in another one does not hold Back here', () => {
    const here = jest.fn();
    const there = jest.fn();
    render(<Screen onBack={here} />);
    render(<Screen onBack={there} dialogUp />);
    act(() => jest.runOnlyPendingTimers());
    browser.back();
    expect([here.mock.calls.length, there.mock.calls.length]).toEqual([1, 0]);
  });

  test('a dashboard that has gone adds no entry and hears Back no more', () => {
    const onBack = jest.fn();
    const { unmount } = render(<Screen onBack={onBack} />);
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(browser.entries).toHaveLength(1);

    const again = render(<Screen onBack={onBack} />);
    act(() => jest.runOnlyPendingTimers());
    again.unmount();
    browser.back();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('the browser Back button on the dashboard in WebKit', () => {
  /** WebKit's back list, on a tab that showed another site before the app. */
  const webkit = () => {
    browser.remove();
    browser = browserWindow('https://app.test/DashBoardView', NAV_STATE, {
      webkit: true,
      before: 'https://elsewhere.test/',
    });
    return browser;
  };

  test('after a start without a tap, once the user has touched the page, Back twice stays', () => {
    const page = webkit();
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    act(() => jest.runOnlyPendingTimers());
    page.gesture('pointerdown');
    page.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.address()).toBe('https://app.test/DashBoardView');

    // Long enough for the tap to be no longer recent; the user then taps OK and presses Back.
    act(() => jest.advanceTimersByTime(11_000));
    page.gesture('pointerdown');
    page.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(page.address()).toBe('https://app.test/DashBoardView');
  });

  test('a key press counts as the touch, and guards added inside a gesture are not added again', () => {
    const page = webkit();
    const onBack = jest.fn();
    render(<Screen onBack={onBack} />);
    act(() => jest.runOnlyPendingTimers());
    page.gesture('keydown');
    const length = page.entries.length;
    page.gesture('keydown');
    expect(page.entries).toHaveLength(length);
    page.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.address()).toBe('https://app.test/DashBoardView');
  });
});
