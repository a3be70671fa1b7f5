// Test helpers of the account screens: the six screens in the stack, a fake HTTP client under the
// real request frame, the field that last took the input focus, and the platform's back key.
import { act, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ForgotPasswordView } from '../src/account/ForgotPasswordView';
import { OTPPasswordView } from '../src/account/OTPPasswordView';
import { ResetPasswordView } from '../src/account/ResetPasswordView';
import { SignInView } from '../src/account/SignInView';
import { SignUpView } from '../src/account/SignUpView';
import { Verification } from '../src/account/Verification';
import { createFakePlatform } from '../src/platform/fakes';
import type { FetchLike, ReplyLike } from '../src/platform/http/types';
import type { RootStackParamList } from '../src/session/navigation';
import { replyLike } from './fakeTransport';
import { renderStack } from './render';
import { Colors } from '../src/ui/colors';
import { BAR_DURATION_MS } from '../src/ui/messageBars';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** What React Native hands each back-key listener: the event's type and the press's time. */
const backPress = () =>
  ({ type: 'hardwareBackPress', timeStamp: Date.now() }) as Parameters<BackPressHandler>[0];

export type FakeReply =
  | { status?: number; json: unknown; contentType?: string }
  | { status?: number; text: string; contentType?: string }
  | 'network';

export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  /** Form fields in wire order. */
  fields: [string, string][];
  form: Record<string, string>;
}

function toReply(reply: Exclude<FakeReply, 'network'>): ReplyLike {
  const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return replyLike({ status: reply.status, contentType: reply.contentType, body });
}

/**
 * The service as the frame sees it: replies are handed out in the order they were queued, one
 * per request; `hold()` queues one that is answered later. `platform` is a fake platform whose
 * HTTP client talks to it.
 */
export function fakeService() {
  const requests: SentRequest[] = [];
  const queue: (() => Promise<FakeReply>)[] = [];

  const fetch: FetchLike = async (url, init) => {
    const fields = [...new URLSearchParams(init.body ?? '')];
    requests.push({
      path: new URL(url, 'http://service.invalid').pathname,
      headers: init.headers,
      fields,
      form: Object.fromEntries(fields),
    });
    const next = queue.shift();
    if (!next) throw new Error(`no reply queued for ${url}`);
    const reply = await next();
    if (reply === 'network') throw new TypeError('Network request failed');
    return toReply(reply);
  };
  const platform = createFakePlatform();
  platform.http.answer = (request) => fetch(request.url, request);

  return {
    platform,
    requests,
    reply(...replies: FakeReply[]) {
      for (const reply of replies) queue.push(async () => reply);
    },
    /** Queues a reply that arrives when `answer` is called. */
    hold() {
      let answer: (reply: FakeReply) => void = () => {};
      const pending = new Promise<FakeReply>((resolve) => (answer = resolve));
      queue.push(() => pending);
      return { answer: (reply: FakeReply) => act(async () => answer(reply)) };
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

/** A fresh fake service and a fake clock for every test of the file. */
export function eachTestWithFakeService(use: (service: FakeService) => void) {
  let service: FakeService;
  beforeEach(() => {
    jest.useFakeTimers();
    service = fakeService();
    use(service);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

const ACCOUNT_SCREENS = {
  SignInView,
  SignUpView,
  Verification,
  ForgotPasswordView,
  OTPPasswordView,
  ResetPasswordView,
};
/** Parameters enough for any of the six screens to open. */
const ACCOUNT_PARAMS = { mobile: '9876543210', expectedCode: '4711', code: '4711' };

/**
 * Each test of the file with a fresh fake service and clock; `show` opens one of the six account
 * screens in the stack, on that service's platform, and lets it settle.
 */
export function accountScreensPerTest() {
  let current: FakeService | undefined;
  eachTestWithFakeService((fresh) => (current = fresh));
  const service = () => {
    if (!current) throw new Error('the fake service is made in beforeEach: use it inside a test');
    return current;
  };
  return {
    get service() {
      return service();
    },
    async show(name: keyof RootStackParamList) {
      renderStack(ACCOUNT_SCREENS, name, { params: ACCOUNT_PARAMS, platform: service().platform });
      await settle();
    },
  };
}

/** Lets pending replies, store loads and re-renders happen. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/**
 * Records which field takes the input focus. In Jest the native input's focus() is a shared mock
 * method; the instance it was called on carries the field's accessible name.
 */
export function watchFocus() {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  return {
    /** Accessible names of the fields that took the focus, in order. */
    moves: () =>
      focus.mock.contexts.map(
        (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
      ),
    clear: () => focus.mockClear(),
  };
}

/** The platform's back key, as the navigation container hears it. */
export function watchBackKey() {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => act(() => void handlers.forEach((handler) => handler(backPress())));
}

type BarNode = ReactTestInstance;

function backgroundOf(node: BarNode) {
  return StyleSheet.flatten(node.props.style)?.backgroundColor;
}

/**
 * The message bar now showing on the top screen: its kind and its text (icon glyphs left out).
 * Bars are told apart by their background: red for errors, green for the other two.
 */
export function currentBar(): { kind: 'error' | 'plain' | 'success'; text: string } | null {
  const bars = screen.root.findAll(
    (node: BarNode) =>
      typeof node.type === 'string' &&
      (backgroundOf(node) === Colors.errorBar || backgroundOf(node) === Colors.greenBar) &&
      !isHiddenFromAccessibility(node),
  );
  if (bars.length === 0) return null;
  const bar = bars[0];
  const text = within(bar)
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((t): t is string => typeof t === 'string' && !/^[\uE000-\uF8FF]$/.test(t))
    .join('');
  const red = backgroundOf(bar) === Colors.errorBar;
  return { kind: red ? 'error' : text === 'Verification Successful' ? 'success' : 'plain', text };
}

/** Lets the bar now showing run out, so the next one (if any) shows. */
export function nextBar() {
  act(() => jest.advanceTimersByTime(BAR_DURATION_MS + 500));
  return currentBar();
}

/** Sign-in screens in the stack, bottom first, by what their number field holds. */
export function signInStack() {
  return screen
    .queryAllByLabelText('Phone', { includeHiddenElements: true })
    .map((field) => field.props.value);
}
