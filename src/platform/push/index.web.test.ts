import type { PushMessage, PushMessaging } from './types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.onmessage?.({ data });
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
});
