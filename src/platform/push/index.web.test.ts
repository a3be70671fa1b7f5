import { browserWindow, type BrowserWindow } from '../../../jest/browserHistory';
import type { PushMessage, PushMessaging } from './types';

// The browser's push channel is the service's own: the origin the build is configured with.
jest.mock('../../config/settings', () => ({
  configuredSettings: () => ({ serviceOrigin: 'https://service.test', siteOrigin: '' }),
}));

/**
 * The browser's EventSource as the page sees it: `refuse()` is a reply that is not a stream (the
 * service's 404 for a token it no longer knows): error with readyState CLOSED, and the browser
 * retries no more. `drop()` is a broken connection: error with readyState CONNECTING, and the
 * browser reconnects by itself. The service's "close" event is a named event.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 0;
  closed = false;
  private named = new Map<string, (() => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.named.set(type, [...(this.named.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  connect() {
    this.readyState = 1;
    this.onopen?.();
  }
  emit(data: string) {
    this.onmessage?.({ data });
  }
  emitNamed(type: string) {
    for (const listener of this.named.get(type) ?? []) listener();
  }
  refuse() {
    this.readyState = 2;
    this.onerror?.();
  }
  drop() {
    this.readyState = 0;
    this.onerror?.();
  }
}

const open = () => FakeEventSource.opened.filter((s) => !s.closed);
const flush = () => new Promise((resolve) => setImmediate(resolve));
const tokenReply = (token: string) => ({ ok: true, json: async () => ({ token }) });
const fetchMock = jest.fn();

// A fresh module per test: its token and stream are module state.
function loadPush(): PushMessaging {
  let push!: PushMessaging;
  jest.isolateModules(() => {
    push = require('./index.web').push;
  });
  return push;
}

beforeEach(() => {
  FakeEventSource.opened = [];
  fetchMock.mockReset();
  Object.assign(globalThis, { EventSource: FakeEventSource, fetch: fetchMock });
});

describe('browser push token', () => {
  test('a failed token is asked again next time; a good one is kept', async () => {
    const push = loadPush();
    fetchMock
      .mockResolvedValueOnce({ ok: false, json: async () => ({}) })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(tokenReply('t-1'));

    expect(await push.getToken()).toBeNull();
    expect(await push.getToken()).toBeNull();
    expect(await push.getToken()).toBe('t-1');
    expect(await push.getToken()).toBe('t-1');
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://service.test/push/token',
      expect.objectContaining({ method: 'POST' }),
    );
  });

  test('callers while the request is under way share it', async () => {
    const push = loadPush();
    fetchMock.mockResolvedValueOnce(tokenReply('t-1'));
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual(['t-1', 't-1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('browser push stream', () => {
  test('a message reaches its listener; what is not a message map is dropped', async () => {
    const push = loadPush();
    fetchMock.mockResolvedValueOnce(tokenReply('a b'));
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    await flush();

    expect(open().map((s) => s.url)).toEqual(['https://service.test/push/events?token=a%20b']);
    open()[0].emit('not json');
    open()[0].emit('"a text"');
    open()[0].emit('{"notification":{"title":"Invoice due","body":"Pay now"}}');
    expect(got).toEqual([{ notification: { title: 'Invoice due', body: 'Pay now' } }]);
  });

  test('the stream closes when the last listener goes, and opens again for a new one', async () => {
    const push = loadPush();
    fetchMock.mockResolvedValue(tokenReply('t-1'));
    const offFirst = push.onMessage(() => {});
    const offSecond = push.onMessage(() => {});
    await flush();
    expect(FakeEventSource.opened).toHaveLength(1);

    offFirst();
    expect(open()).toHaveLength(1);
    offSecond();
    expect(open()).toHaveLength(0);

    push.onMessage(() => {});
    await flush();
    expect(open()).toHaveLength(1);
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  test('no stream opens for a listener gone before the token came', async () => {
    const push = loadPush();
    fetchMock.mockResolvedValueOnce(tokenReply('t-1'));
    push.onMessage(() => {})();
    await flush();
    expect(open()).toHaveLength(0);
  });

  describe('when the service drops the token', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const urls = () => FakeEventSource.opened.map((s) => s.url.replace(/.*token=/, ''));

    test.each([
      ['ends the stream with its close event', (s: FakeEventSource) => s.emitNamed('close')],
      ['refuses the stream (a token it no longer knows)', (s: FakeEventSource) => s.refuse()],
    ])('it %s: a new token is asked for and the stream opened again', async (_, gone) => {
      const push = loadPush();
      fetchMock.mockResolvedValueOnce(tokenReply('t-1')).mockResolvedValueOnce(tokenReply('t-2'));
      const got: PushMessage[] = [];
      push.onMessage((m) => got.push(m));
      await settle();
      open()[0].connect();
      gone(open()[0]);
      expect(open()).toHaveLength(0);

      await jest.advanceTimersByTimeAsync(1000);
      expect(urls()).toEqual(['t-1', 't-2']);
      expect(await push.getToken()).toBe('t-2');
      open()[0].emit('{"notification":{"title":"Invoice due","body":"Pay now"}}');
      expect(got).toHaveLength(1);
    });

    test('a broken connection is left to the browser to reconnect; the token is kept', async () => {
      const push = loadPush();
      fetchMock.mockResolvedValueOnce(tokenReply('t-1'));
      push.onMessage(() => {});
      await settle();
      open()[0].drop();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(urls()).toEqual(['t-1']);
      expect(open()).toHaveLength(1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    test('reopening waits longer after each refusal (1 s, 2 s, 4 s…) and anew after a stream opened', async () => {
      const push = loadPush();
      let n = 0;
      fetchMock.mockImplementation(async () => tokenReply(`t-${++n}`));
      push.onMessage(() => {});
      await settle();
      const waits: number[] = [];
      for (let round = 0; round < 3; round++) {
        open()[0].refuse();
        let waited = 0;
        while (open().length === 0) {
          await jest.advanceTimersByTimeAsync(250);
          waited += 250;
        }
        waits.push(waited);
      }
      open()[0].connect();
      open()[0].refuse();
      await jest.advanceTimersByTimeAsync(1000);
      expect(waits).toEqual([1000, 2000, 4000]);
      expect(open()).toHaveLength(1);
      expect(urls()).toEqual(['t-1', 't-2', 't-3', 't-4', 't-5']);
    });

    test('no token to be had: asked again later; nothing is left waiting once the listener goes', async () => {
      const push = loadPush();
      fetchMock
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValueOnce(tokenReply('t-1'));
      const off = push.onMessage(() => {});
      await settle();
      expect(open()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1000);
      expect(urls()).toEqual(['t-1']);

      open()[0].refuse();
      off();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(urls()).toEqual(['t-1']);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('SIGN OUT in the browser', () => {
  const closes = () =>
    fetchMock.mock.calls
      .filter(([url]) => url === 'https://service.test/push/close')
      .map(([, init]) => String((init as RequestInit).body));

  test('the token is given up: its stream closes, the service is told, the next sign-in gets a new one', async () => {
    const push = loadPush();
    fetchMock
      .mockResolvedValueOnce(tokenReply('t-1'))
      .mockResolvedValueOnce({ ok: true, json: async () => ({ closed: 1 }) })
      .mockResolvedValueOnce(tokenReply('t-2'));
    const off = push.onMessage(() => {});
    await flush();
    open()[0].connect();

    push.forgetToken();
    expect(open()).toHaveLength(0);
    expect(closes()).toEqual(['token=t-1']);
    // The handlers stay registered, but no stream opens until the next dashboard.
    await flush();
    expect(open()).toHaveLength(0);

    expect(await push.getToken()).toBe('t-2');
    off();
    push.onMessage(() => {});
    await flush();
    expect(open().map((s) => s.url)).toEqual(['https://service.test/push/events?token=t-2']);
  });

  test('a token still on its way at SIGN OUT is neither kept nor listened on', async () => {
    const push = loadPush();
    let answer!: (reply: unknown) => void;
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(tokenReply('t-2'));
    push.onMessage(() => {});
    await flush();
    push.forgetToken();
    answer(tokenReply('t-1'));
    await flush();

    expect(open()).toHaveLength(0);
    expect(closes()).toEqual([]);
    expect(await push.getToken()).toBe('t-2');
  });

  test('signed out before any token: nothing is sent', async () => {
    loadPush().forgetToken();
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the notification permission in the browser', () => {
  /**
   * The Notification API as Firefox and Safari have it: a request made outside the handler of a
   * tap or key press shows no question and leaves the permission "default"; inside one it asks.
   */
  function fakeNotification(permission: NotificationPermission, page: BrowserWindow) {
    const asked: boolean[] = [];
    const api: { permission: NotificationPermission; requestPermission: () => Promise<string> } = {
      permission,
      requestPermission: jest.fn(async (): Promise<string> => {
        asked.push(page.inGesture());
        return api.permission;
      }),
    };
    Object.assign(globalThis, { Notification: api });
    return { api, asked };
  }
  let page: BrowserWindow;
  beforeEach(() => (page = browserWindow('https://app.test/DashBoardView', null)));
  afterEach(() => {
    page.remove();
    Reflect.deleteProperty(globalThis, 'Notification');
  });

  test('not decided yet: asked at the next tap, from inside its handler, and only once', async () => {
    const { asked } = fakeNotification('default', page);
    const push = loadPush();
    await expect(push.requestPermission()).resolves.toBeNull();
    await push.requestPermission();
    expect(asked).toEqual([]);
    page.gesture('click');
    page.gesture('click');
    expect(asked).toEqual([true]);
  });

  test('a key press asks too', async () => {
    const { asked } = fakeNotification('default', page);
    await loadPush().requestPermission();
    page.gesture('keydown');
    expect(asked).toEqual([true]);
  });

  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('already %s: reported as %s, and nothing is asked', async (given, reported) => {
    const { asked } = fakeNotification(given, page);
    await expect(loadPush().requestPermission()).resolves.toEqual({
      authorizationStatus: reported,
    });
    page.gesture('click');
    expect(asked).toEqual([]);
  });
});
