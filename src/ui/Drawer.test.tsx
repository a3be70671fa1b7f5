import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type HostInstance,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Drawer } from './Drawer';

/**
 * Touches as React Native's responder system hands them to a PanResponder: the event's touch
 * history is what the PanResponder reads its gesture from. One finger, page coordinates.
 */
function finger(x: number, y: number) {
  let t = 1000;
  const start = { x, y, t };
  let previous = { ...start };
  let current = { ...start };
  const event = (active: boolean) => ({
    nativeEvent: {
      touches: active ? [{ pageX: current.x, pageY: current.y }] : [],
      changedTouches: [{ pageX: current.x, pageY: current.y }],
      pageX: current.x,
      pageY: current.y,
      timestamp: current.t,
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  return {
    down: () => event(true),
    moveTo(nx: number, ny: number, ms: number) {
      previous = current;
      t += ms;
      current = { x: nx, y: ny, t };
      return event(true);
    },
    up: () => event(false),
  };
}

type Responder = ReturnType<typeof screen.getByTestId>;
/**
 * Calls a responder handler of the view as React Native's responder system does (fireEvent only
 * reaches views that claim touches on start, which a swipe recogniser must not).
 */
function respond(target: Responder, handler: string, event: object): unknown {
  let result: unknown;
  act(() => {
    result = target.props[handler](event);
  });
  return result;
}

/**
 * Drives one drag through the handlers the responder system calls: the start, each move offered
 * to the capture test until one claims it (then granted and moved), the release. Returns whether
 * the drawer claimed the drag.
 */
function drag(target: Responder, path: [number, number, number][]) {
  const [x0, y0] = path[0];
  const touch = finger(x0, y0);
  respond(target, 'onStartShouldSetResponderCapture', touch.down());
  let granted = false;
  for (const [x, y, ms] of path.slice(1)) {
    const move = touch.moveTo(x, y, ms);
    if (!granted && respond(target, 'onMoveShouldSetResponderCapture', move) === true) {
      granted = true;
      respond(target, 'onResponderGrant', move);
    }
    if (granted) respond(target, 'onResponderMove', move);
  }
  if (granted) respond(target, 'onResponderRelease', touch.up());
  return granted;
}

function Harness({ startOpen = false }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  const [log, setLog] = useState<string[]>([]);
  const icon = useRef<HostInstance>(null);
  const note = (what: string) => setLog((l) => [...l, what]);
  return (
    <Drawer
      open={open}
      onOpen={() => {
        note('opened by swipe');
        setOpen(true);
      }}
      onClose={() => {
        note('closed');
        setOpen(false);
      }}
      returnFocusTo={icon}
      renderDrawerContent={() => (
        <Pressable accessibilityRole="button" accessibilityLabel="HOME" onPress={() => {}}>
          <Text>HOME</Text>
        </Pressable>
      )}
    >
      <View testID="content" style={{ flex: 1 }}>
        <Pressable
          ref={icon}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={() => setOpen(true)}
        />
        <Text testID="log">{log.join(', ')}</Text>
      </View>
    </Drawer>
  );
}

const hidden = { includeHiddenElements: true } as const;
const log = () => screen.getByTestId('log', hidden).props.children as string;
const panel = () => screen.getByTestId('drawer', hidden);
const isDrawn = () => StyleSheet.flatten(panel().props.style).display !== 'none';
/** The view that holds the PanResponder's handlers. */
const gestures = () => screen.getByTestId('drawerArea', hidden);
const finish = () => act(() => jest.advanceTimersByTime(1000));

describe(`the side-menu drawer (${Platform.OS})`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens from its flag, hides the content while open, slides away and is gone when closed', () => {
    render(<Harness />);
    expect(isDrawn()).toBe(false);
    expect(screen.queryByTestId('drawerOverlay')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    finish();
    expect(isDrawn()).toBe(true);
    expect(panel().props.accessibilityViewIsModal).toBe(true);
    const content = screen.getByTestId('drawerContent', hidden);
    expect(content.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(content.props.accessibilityElementsHidden).toBe(true);
    // A screen reader finds the menu's entries, not the content's controls.
    expect(screen.getByRole('button', { name: 'HOME' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();

    // A tap beside the menu closes it.
    fireEvent.press(screen.getByTestId('drawerOverlayTap', hidden));
    expect(log()).toBe('closed');
    finish();
    expect(isDrawn()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  });

  test.each([
    // [what, path of the finger [x, y, ms since the last point], claimed, opened]
    [
      'a slow swipe from the edge past half the width',
      [
        [10, 300, 0],
        [40, 302, 100],
        [240, 305, 400],
      ],
      true,
      true,
    ],
    [
      'a fling from the edge, short but fast',
      [
        [5, 300, 0],
        [25, 300, 16],
        [90, 301, 16],
      ],
      true,
      true,
    ],
    [
      'a slow swipe from the edge that stops short of half',
      [
        [10, 300, 0],
        [40, 300, 100],
        [120, 300, 400],
      ],
      true,
      false,
    ],
    [
      'a swipe that starts away from the edge',
      [
        [120, 300, 0],
        [160, 300, 50],
        [400, 300, 100],
      ],
      false,
      false,
    ],
    [
      'a vertical scroll from the edge',
      [
        [10, 300, 0],
        [22, 380, 50],
        [30, 600, 100],
      ],
      false,
      false,
    ],
    [
      'a swipe to the left from the edge',
      [
        [30, 300, 0],
        [5, 300, 50],
      ],
      false,
      false,
    ],
  ] as const)('closed: %s', (_what, path, claimed, opened) => {
    render(<Harness />);
    expect(drag(gestures(), path.map((p) => [...p]) as [number, number, number][])).toBe(claimed);
    finish();
    expect(log()).toBe(opened ? 'opened by swipe' : '');
    expect(isDrawn()).toBe(opened);
  });

  // Android with gesture navigation keeps a strip along each side for its Back gesture
  // (config_backGestureInset, 30 dp, times the Back sensitivity the user sets: at most 1.33 in
  // AOSP, 1.66 on some phones): a touch that starts there is the system's, and the app never sees
  // the swipe.
  const SYSTEM_BACK_STRIP = 50;
  test('a swipe that starts just past the widest system Back strip opens the menu on Android', () => {
    render(<Harness />);
    const path: [number, number, number][] = [
      [SYSTEM_BACK_STRIP + 6, 300, 0],
      [SYSTEM_BACK_STRIP + 40, 302, 100],
      [SYSTEM_BACK_STRIP + 260, 305, 400],
    ];
    const android = Platform.OS === 'android';
    expect(drag(gestures(), path)).toBe(android);
    finish();
    expect(log()).toBe(android ? 'opened by swipe' : '');
  });

  test.each([
    [
      'a swipe back past half the width',
      [
        [300, 300, 0],
        [280, 300, 100],
        [60, 300, 400],
      ],
      true,
      true,
    ],
    [
      'a fast flick back',
      [
        [300, 300, 0],
        [285, 300, 16],
        [240, 300, 16],
      ],
      true,
      true,
    ],
    [
      'a short slow drag back',
      [
        [300, 300, 0],
        [285, 300, 100],
        [230, 300, 400],
      ],
      true,
      false,
    ],
    [
      'a drag to the right',
      [
        [200, 300, 0],
        [260, 300, 100],
      ],
      false,
      false,
    ],
  ] as const)('open: %s', (_what, path, claimed, closed) => {
    render(<Harness startOpen />);
    expect(drag(gestures(), path.map((p) => [...p]) as [number, number, number][])).toBe(claimed);
    finish();
    expect(log()).toBe(closed ? 'closed' : '');
    expect(isDrawn()).toBe(!closed);
  });

  test('moves a screen reader into the menu when it opens and back to the menu icon when it closes', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    type Target = { props: { testID?: string; accessibilityLabel?: string } };
    const lastFocused = () => {
      const [target, kind] = focus.mock.calls.at(-1) as unknown as [Target, string];
      return { testID: target.props.testID, label: target.props.accessibilityLabel, kind };
    };
    render(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    finish();
    expect(lastFocused()).toEqual({ testID: 'drawer', label: undefined, kind: 'focus' });

    fireEvent.press(screen.getByTestId('drawerOverlayTap', hidden));
    finish();
    expect(lastFocused()).toEqual({ testID: undefined, label: 'Open menu', kind: 'focus' });
    focus.mockRestore();
  });
});
