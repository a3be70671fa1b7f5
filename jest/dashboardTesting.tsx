// Test helpers of the dashboard and its content screens: a fake service that answers by path, and
// the dashboard on a stack with a stored user record.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ReplyLike } from '../src/platform/http/types';
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes';
import { DashBoardView } from '../src/dashboard/DashBoardView';
import { Drawer } from '../src/ui/Drawer';
import type { MenuEntry } from '../src/dashboard/menuPages';
import type { ScreenProps } from '../src/session/navigation';
import type { RunSession } from '../src/session/session';
import { replyLike } from './fakeTransport';
import { renderStack } from './render';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** What React Native hands each back-key listener: the event's type and the press's time. */
const backPress = () =>
  ({ type: 'hardwareBackPress', timeStamp: Date.now() }) as Parameters<BackPressHandler>[0];

export const COMPANY_PATH = '/webapi/user_mapping.php';
export const LOG_PATH = '/webapi/extraction_logs.php';

export type PathReply =
  { status?: number; json: unknown } | { status?: number; text: string } | 'network';

function toReply(reply: PathReply): Promise<ReplyLike> {
  if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
  const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return Promise.resolve(replyLike({ status: reply.status, body }));
}

/**
 * The service as the request frame sees it, answering each path from its own queue in order. A
 * request with nothing queued fails as a network failure would. `platform` is a fake platform
 * whose HTTP client talks to it.
 */
export function routedService() {
  const queues = new Map<string, (() => Promise<ReplyLike>)[]>();
  const platform = createFakePlatform();
  const { sent } = platform.http;
  platform.http.answer = (request) => {
    const path = new URL(request.url, 'http://service.invalid').pathname;
    const next = queues.get(path)?.shift();
    return next ? next() : toReply('network');
  };
  const queue = (path: string) => {
    if (!queues.has(path)) queues.set(path, []);
    return queues.get(path)!;
  };
  return {
    platform,
    reply(path: string, ...replies: PathReply[]) {
      for (const reply of replies) queue(path).push(() => toReply(reply));
    },
    /** Queues a reply for `path` that arrives when `answer` is called. */
    hold(path: string) {
      let answer: (reply: PathReply) => void = () => {};
      const pending = new Promise<PathReply>((resolve) => (answer = resolve));
      queue(path).push(() => pending.then(toReply));
      return { answer: (reply: PathReply) => act(async () => answer(reply)) };
    },
    /** The form fields of every request sent to `path`, in wire order. */
    formsTo(path: string): [string, string][][] {
      return sent
        .filter((r) => new URL(r.url, 'http://service.invalid').pathname === path)
        .map((r) => [...new URLSearchParams(r.body)]);
    },
  };
}

export type RoutedService = ReturnType<typeof routedService>;

export const companiesReply = (...ids: string[]) => ({
  json: { success: '1', message: 'ok', response: { company_ids: ids } },
});

export const logsReply = (...ends: (string | null)[]) => ({
  json: {
    success: '1',
    response: ends.map((end) => ({ extraction_end_time: end, extraction_status: 'Success' })),
  },
});

export const USER = {
  user_id: 'U7',
  client_id: 'C12',
  full_name: 'Asha Rao',
  company_name: 'Alpha Group',
  tally_scheduling: '1',
};

/** Lets pending replies and re-renders happen. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** The dashboard opened on a stack (as after sign-in), with `user` stored as "userData". */
export async function showDashboard(
  options: {
    user?: Record<string, string>;
    stored?: Record<string, string>;
    platform?: FakePlatform;
    session?: RunSession;
    /** A menu table of the test's own in place of the app's. */
    pages?: readonly MenuEntry[];
  } = {},
) {
  const platform = options.platform ?? createFakePlatform();
  platform.preferences.values = {
    userData: JSON.stringify(options.user ?? USER),
    isLoggedIn: 'true',
    ...options.stored,
  };
  const pages = options.pages;
  const screen = pages
    ? (props: ScreenProps<'DashBoardView'>) => <DashBoardView {...props} pages={pages} />
    : DashBoardView;
  const utils = renderStack({ DashBoardView: screen }, 'DashBoardView', {
    platform,
    session: options.session,
  });
  await settle();
  return utils;
}

const hidden = { includeHiddenElements: true } as const;

/**
 * A side-menu entry (or SIGN OUT) by its name. The drawer counts as hidden in Jest even when open,
 * and a role query's name match ignores hidden elements, so the label is compared here.
 */
export function menuEntry(title: string): ReactTestInstance {
  const found = screen
    .getAllByRole('button', hidden)
    .filter((node) => node.props.accessibilityLabel === title);
  if (found.length !== 1) throw new Error(`${found.length} menu entries named ${title}`);
  return found[0];
}

/**
 * A tap on a side-menu entry (or SIGN OUT), the menu opened first as the edge swipe opens it (no
 * log load) when it is closed: a closed menu's entries take no taps.
 */
export async function pressMenuEntry(title: string) {
  const drawer = screen.UNSAFE_getByType(Drawer);
  if (!drawer.props.open) act(() => drawer.props.onOpen());
  fireEvent.press(menuEntry(title));
  // The tap closes the menu: the test goes on once it has slid away (or the dashboard has gone).
  await waitFor(() => {
    const panel = screen.queryByTestId('drawer', hidden);
    if (panel && StyleSheet.flatten(panel.props.style).display !== 'none') {
      throw new Error('the menu is still sliding away');
    }
  });
}

/** Titles of the side-menu entries with their enabled and selected states. */
export function menuStates() {
  return ['HOME', 'SELECT COMPANY', 'PAYMENTS', 'LOGS', 'FAQS', 'INVITE FRIENDS', 'ABOUT US'].map(
    (title) => {
      const state = menuEntry(title).props.accessibilityState ?? {};
      return { title, enabled: !state.disabled, selected: !!state.selected };
    },
  );
}

/**
 * How many dialog windows are up (jest/setup.ts's Modal): a hidden one counts until it has gone,
 * which iOS and the browser report later than the change, Android at once.
 */
export const windowsUp = () => (Modal as unknown as { up: Set<unknown> }).up.size;

/**
 * The platform's back key as React Native delivers it. While a `Modal` is shown, its window has
 * the key: Android calls the top-most one's `onRequestClose` and no back listener hears it.
 * Otherwise the newest listener first, until one returns true. The press returns false when
 * nobody took it (the platform would leave the app).
 */
export function watchBackKey() {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    let taken = false;
    act(() => {
      // The host modals in tree order; the last one is the one shown last, on top.
      const modals = screen.UNSAFE_root.findAll(
        (node) => (node.type as string) === 'Modal' && node.props.visible !== false,
      );
      const top = modals.at(-1);
      if (top) {
        top.props.onRequestClose?.();
        taken = true;
        return;
      }
      taken = [...handlers].reverse().some((handler) => handler(backPress()) === true);
    });
    return taken;
  };
}

/**
 * A tap on the dimmed screen beside the dialog with this test id, as React Native delivers it: the
 * backdrop gets the touch only if it asks for it, and the touch ends in its release.
 */
export function tapBesideDialog(dialogTestID: string) {
  const backdrop = screen.getByTestId(`${dialogTestID}-backdrop`, { includeHiddenElements: true });
  act(() => {
    if (backdrop.props.onStartShouldSetResponder?.() === true) {
      backdrop.props.onResponderRelease?.();
    }
  });
}

/**
 * The icon drawn inside `node` as the user sees it: its code point and its font, for example
 * "f015 FontAwesome5Free-Solid"; "none" when it draws no Font Awesome glyph.
 */
export function drawnGlyph(node: ReactTestInstance): string {
  for (const text of node.findAllByType(Text)) {
    const family = String(StyleSheet.flatten(text.props.style)?.fontFamily);
    if (!family.startsWith('FontAwesome5')) continue;
    const [char] = [text.props.children].flat() as string[];
    return `${char.codePointAt(0)?.toString(16)} ${family}`;
  }
  return 'none';
}

/**
 * Waits until a closed side menu has been taken out. Its slide runs on the real clock, and the
 * drawer takes itself out when the slide ends: on a busy machine that is after the tap's own act,
 * so it is waited for inside act, checked every 10 ms for at most 5 s (also beneath a busy veil,
 * which hides it from the accessibility tree).
 */
export async function untilMenuTakenOut() {
  const overlay = () => screen.queryByTestId('drawerOverlay', { includeHiddenElements: true });
  for (let tries = 0; tries < 500 && overlay(); tries++) {
    await act(async () => {
      await new Promise((next) => setTimeout(next, 10));
    });
  }
}
