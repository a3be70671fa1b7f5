import { cleanedErrorObject } from '../../shell/cleanError';
import type { CrashReports } from './types';

// The real SDK runs here; only the network is replaced. Under Jest there is no native module,
// so with a DSN the SDK sends over `fetch` (./sentry.ts picks makeFetchTransport when the native
// transport is not available, as @sentry/react-native dist/js/sdk.js does); without one it makes no
// transport at all (@sentry/core build/cjs/client.js: no DSN, no transport, no integrations).
const mockConfig = { dsn: undefined as string | undefined };
jest.mock('../../config/appConfig', () => ({
  appConfig: () => ({ version: '3.0.0', extra: { sentryDsn: mockConfig.dsn } }),
}));

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42';
const SECRET_REPLY = '{"success":"0","message":"x","password":"p4ss-word","token":"tk-991"}';

type Sent = { url: string; body: string };

function load(dsn: string | undefined) {
  mockConfig.dsn = dsn;
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    sent.push({
      url: String(url),
      body: typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array),
    });
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  let crashReports!: CrashReports;
  let Sentry!: typeof import('@sentry/react-native');
  // The SDK starts a clean-up interval when it is imported (dist/js/utils/AsyncExpiringMap.js);
  // under a fake interval clock it holds no real timer that would keep Jest's worker alive.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'Date'] });
  jest.isolateModules(() => {
    crashReports = require('./index').crashReports;
    Sentry = require('@sentry/react-native');
  });
  close = () => Sentry.close();
  const platformHandler = jest.fn();
  ErrorUtils.setGlobalHandler(platformHandler);
  return { crashReports, Sentry, sent, platformHandler };
}

/** The event items of the envelopes sent (an envelope is lines of JSON: header, item header, item). */
function events(sent: Sent[]) {
  return sent.flatMap(({ body }) => {
    const lines = body.split('\n').filter(Boolean);
    const found = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') found.push(JSON.parse(lines[i + 1]));
    }
    return found;
  });
}

let close: (() => Promise<unknown>) | null = null;
afterEach(async () => {
  await close?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('without a DSN', () => {
  it('sends nothing and waits on nothing, and the platform still gets the cleaned error', async () => {
    const { crashReports, Sentry, sent, platformHandler } = load(undefined);
    crashReports.cleanUncaught(cleanedErrorObject);
    crashReports.record({ name: 'TypeError', message: 'boom', stack: 'TypeError: boom' });
    ErrorUtils.getGlobalHandler()(new Error(`Login response : ----${SECRET_REPLY}`), true);

    await expect(Sentry.flush()).resolves.toBe(true);
    expect(sent).toEqual([]);
    expect(global.fetch).not.toHaveBeenCalled();
    const [handed, fatal] = platformHandler.mock.calls[0] as [Error, boolean];
    expect(fatal).toBe(true);
    expect(handed.message).toContain('Login response : ----');
    expect(handed.message).not.toContain('p4ss-word');
  });
});

describe('with a DSN', () => {
  it('reports a caught error with its component stack, and nothing of the user', async () => {
    const { crashReports, Sentry, sent } = load(DSN);
    crashReports.cleanUncaught(cleanedErrorObject);
    crashReports.record({
      name: 'TypeError',
      message: 'undefined is not a function',
      stack: 'TypeError: undefined is not a function\n    at render (index.bundle:1:2)',
      componentStack: '\n    in ReplyScreen\n    in AppFrame',
    });
    await Sentry.flush();

    expect(sent.map((s) => new URL(s.url).origin + new URL(s.url).pathname)).toEqual([
      'https://o1.ingest.example.test/api/42/envelope/',
    ]);
    const [event] = events(sent);
    expect(event.exception.values).toEqual([
      expect.objectContaining({ type: 'TypeError', value: 'undefined is not a function' }),
    ]);
    expect(event.contexts.react).toEqual({
      componentStack: '\n    in ReplyScreen\n    in AppFrame',
    });
    expect(event.user?.ip_address).toBeUndefined();
    expect(event.breadcrumbs ?? []).toEqual([]);
  });

  it('an uncaught error reaches the report and React Native cleaned, still fatal', async () => {
    const { crashReports, Sentry, sent, platformHandler } = load(DSN);
    crashReports.cleanUncaught(cleanedErrorObject);
    ErrorUtils.getGlobalHandler()(new Error(`Login response : ----${SECRET_REPLY}`), true);
    await Sentry.flush();

    const [event] = events(sent);
    const [handed, fatal] = platformHandler.mock.calls[0] as [Error, boolean];
    expect(fatal).toBe(true);
    for (const text of [JSON.stringify(event), handed.message, handed.stack ?? '']) {
      expect(text).toContain('Login response : ----');
      expect(text).not.toContain('p4ss-word');
      expect(text).not.toContain('tk-991');
    }
  });
});

test('taken away, the route leaves the handler as it found it, unless another went in front since', () => {
  const { crashReports, platformHandler } = load(undefined);
  const stop = crashReports.cleanUncaught(cleanedErrorObject);
  stop();
  expect(ErrorUtils.getGlobalHandler()).toBe(platformHandler);

  const stopAgain = crashReports.cleanUncaught(cleanedErrorObject);
  const later = jest.fn();
  ErrorUtils.setGlobalHandler(later);
  stopAgain();
  expect(ErrorUtils.getGlobalHandler()).toBe(later);
});
