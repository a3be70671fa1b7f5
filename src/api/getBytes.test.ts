import {
  byteStream,
  fakeHttp,
  replyLike,
  type FakeReply,
  type FakeStream,
} from '../../jest/fakeTransport';
import { FakeHttp } from '../platform/http/fake';
import { getBytes, type BytesOutcome } from './getBytes';

// A shared document may be 50 MiB at most.
const CAP = 52_428_800;

const URL = 'https://svc.test/mobile-app/export.php?page=sales';
const bytes = (...b: number[]) => Uint8Array.from(b);

let http = new FakeHttp();

async function fetched(reply: FakeReply | (() => Promise<never>), onProgress?: jest.Mock) {
  const fake = fakeHttp(() => (typeof reply === 'function' ? reply() : reply));
  http = fake;
  const outcome = await getBytes(http.fetch, URL, { connectTimeoutMs: 120_000, onProgress });
  return { outcome, sent: fake.sent };
}

test('a GET without body, cookies or redirects; any status and every header is handed back', async () => {
  const { outcome, sent } = await fetched({
    status: 404,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': 'attachment; filename="a.pdf"' },
    body: bytes(0x25, 0x50),
  });
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    url: URL,
    method: 'GET',
    body: undefined,
    credentials: 'omit',
    redirect: 'manual',
  });
  expect(outcome).toEqual<BytesOutcome>({
    kind: 'received',
    status: 404,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': 'attachment; filename="a.pdf"',
    },
    bytes: bytes(0x25, 0x50),
  });
});

test("a browser's opaque redirect is received with status 0 and nothing else", async () => {
  const { outcome } = await fetched({ status: 0, type: 'opaqueredirect', contentType: null });
  expect(outcome).toEqual({ kind: 'received', status: 0, headers: {}, bytes: new Uint8Array(0) });
});

describe('progress', () => {
  test.each<[string, FakeReply, [number, number][]]>([
    [
      'per chunk of a streamed body, against the stated length',
      {
        headers: { 'content-length': '5' },
        body: byteStream([bytes(1, 2), bytes(3), bytes(4, 5)]),
      },
      [
        [2, 5],
        [3, 5],
        [5, 5],
      ],
    ],
    [
      'streamed without a stated length',
      { body: byteStream([bytes(1), bytes(2)]) },
      [
        [1, -1],
        [2, -1],
      ],
    ],
    ['once at the end where the body is not streamed', { body: bytes(1, 2, 3) }, [[3, -1]]],
    [
      'a stated length that is no number counts as none',
      { headers: { 'content-length': '3, 3' }, body: bytes(1, 2, 3) },
      [[3, -1]],
    ],
  ])('%s', async (_, reply, reports) => {
    const onProgress = jest.fn();
    const { outcome } = await fetched(reply, onProgress);
    expect(outcome.kind).toBe('received');
    expect(onProgress.mock.calls).toEqual(reports);
  });
});

describe('a reply over the cap is a failure', () => {
  test.each<[string, () => FakeReply]>([
    ['stated', () => ({ headers: { 'content-length': String(CAP + 1) }, body: byteStream([]) })],
    [
      'streamed',
      () => {
        const block = new Uint8Array(CAP / 4);
        return { body: byteStream([block, block, block, block, bytes(0)]) };
      },
    ],
  ])('%s', async (_, reply) => {
    const onProgress = jest.fn();
    const { outcome } = await fetched(reply(), onProgress);
    expect(outcome).toEqual({
      kind: 'failure',
      error: 'reply body over 52428800 bytes',
    });
    expect(onProgress.mock.calls.every(([received]) => received <= CAP)).toBe(true);
  });

  test('a body of exactly the cap is received', async () => {
    const block = new Uint8Array(CAP / 2);
    const { outcome } = await fetched({ body: byteStream([block, block]) });
    expect(outcome.kind === 'received' && outcome.bytes.length).toBe(CAP);
  });
});

test('a connection that cannot be opened is a network failure with the platform message', async () => {
  const { outcome } = await fetched(() => Promise.reject(new TypeError('Network request failed')));
  expect(outcome).toEqual({ kind: 'network', error: 'Network request failed' });
});

describe('the time limit is for the connection only', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('no headers within it: a time-out, and the request is given up', async () => {
    const fake = fakeHttp(() => new Promise(() => {}));
    http = fake;
    let outcome: BytesOutcome | undefined;
    void getBytes(http.fetch, URL, { connectTimeoutMs: 120_000 }).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(119_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
    expect(fake.sent[0].signal.aborted).toBe(true);
  });

  test('once the headers are in, a slow body is waited for', async () => {
    let release: () => void = () => {};
    const late = new Promise<void>((resolve) => (release = resolve));
    const body = byteStream([bytes(1)]);
    const reader = body.getReader();
    body.getReader = () => ({ ...reader, read: () => late.then(reader.read) });
    http = fakeHttp(() => ({ body }));
    let outcome: BytesOutcome | undefined;
    void getBytes(http.fetch, URL, { connectTimeoutMs: 1_000 }).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBeUndefined();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ kind: 'received', bytes: bytes(1) });
  });
});

describe('a body that goes silent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const SILENCE = { silenceMs: 30_000, unstreamedMs: 120_000 };

  /** A streamed body whose chunks the test sends; it never ends by itself. */
  function heldStream() {
    const waiting: ((chunk: { done: boolean; value?: Uint8Array }) => void)[] = [];
    const stream: FakeStream = {
      reads: 0,
      cancelled: false,
      getReader: () => ({
        read: () =>
          new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => waiting.push(resolve)),
        cancel: async () => void (stream.cancelled = true),
      }),
    };
    const send = (value?: Uint8Array) =>
      waiting.shift()?.(value ? { done: false, value } : { done: true });
    return { stream, send };
  }

  function start(reply: FakeReply) {
    const fake = fakeHttp(() => reply);
    http = fake;
    let outcome: BytesOutcome | undefined;
    void getBytes(http.fetch, URL, { connectTimeoutMs: 120_000, bodySilence: SILENCE }).then(
      (o) => (outcome = o),
    );
    return () => outcome;
  }

  test('no byte for 30 s ends it as a time-out; bytes that keep coming may take longer', async () => {
    const silent = heldStream();
    const silentOutcome = start({ body: silent.stream });
    await jest.advanceTimersByTimeAsync(10);
    silent.send(bytes(1));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(silentOutcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(silentOutcome()).toEqual({ kind: 'timeout' });

    const steady = heldStream();
    const steadyOutcome = start({ body: steady.stream });
    await jest.advanceTimersByTimeAsync(10);
    for (let i = 0; i < 8; i++) {
      steady.send(bytes(i));
      await jest.advanceTimersByTimeAsync(25_000);
    }
    steady.send();
    await jest.advanceTimersByTimeAsync(0);
    expect(steadyOutcome()).toMatchObject({
      kind: 'received',
      bytes: bytes(0, 1, 2, 3, 4, 5, 6, 7),
    });
  });

  test('a body that only comes whole (phones) gets 120 s in all', async () => {
    const fake = fakeHttp(async () => ({
      ...replyLike({}),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    }));
    http = fake;
    let got: BytesOutcome | undefined;
    void getBytes(http.fetch, URL, { connectTimeoutMs: 120_000, bodySilence: SILENCE }).then(
      (o) => (got = o),
    );
    await jest.advanceTimersByTimeAsync(119_000);
    expect(got).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(got).toEqual({ kind: 'timeout' });
  });
});
