import { configuredSettings } from '../../config/settings';
import type { PushMessage, PushMessaging, PushPermissionSettings } from './types';

// The browser has no platform push service; the local service offers a push channel instead:
// POST /push/token issues a token, GET /push/events?token=… streams messages (server-sent events).
const TOKEN_TIMEOUT_MS = 10_000;
let tokenPromise: Promise<string | null> | null = null;
/** The token had, until the service says it is gone. */
let keptToken: string | null = null;
let events: EventSource | null = null;
/** Counts sign-outs: a token or stream asked for before the last one is not this page's any more. */
let generation = 0;
const listeners = new Set<(message: PushMessage) => void>();

async function fetchToken(): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_TIMEOUT_MS);
  try {
    const reply = await fetch(`${configuredSettings().serviceOrigin}/push/token`, {
      method: 'POST',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Before a stream the service ended or refused is opened again: doubling from 1 s to 1 min. */
const REOPEN_FIRST_MS = 1_000;
const REOPEN_MAX_MS = 60_000;
/** EventSource.readyState once the browser has given the stream up (it retries no more). */
const CLOSED = 2;
let reopenDelay = REOPEN_FIRST_MS;
let reopenTimer: ReturnType<typeof setTimeout> | null = null;

/** Opens the stream for the listeners, with the kept token or a new one. */
function openStream() {
  if (events || reopenTimer || listeners.size === 0) return;
  const asked = generation;
  void push.getToken().then((token) => {
    // Signed out meanwhile: the next dashboard opens the stream with the next sign-in's token.
    if (asked !== generation) return;
    if (token) listen(token);
    // No token to be had now: asked again later.
    else scheduleReopen();
  });
}

function scheduleReopen() {
  if (reopenTimer || listeners.size === 0) return;
  const delay = reopenDelay;
  reopenDelay = Math.min(reopenDelay * 2, REOPEN_MAX_MS);
  reopenTimer = setTimeout(() => {
    reopenTimer = null;
    openStream();
  }, delay);
}

/** The service has dropped the stream's token: it is forgotten, a new one asked for later. */
function tokenGone(source: EventSource, token: string) {
  if (events !== source) return;
  source.close();
  events = null;
  if (keptToken === token) {
    keptToken = null;
    tokenPromise = null;
  }
  scheduleReopen();
}

function listen(token: string) {
  // The token may arrive after the last listener has gone.
  if (events || listeners.size === 0 || typeof EventSource === 'undefined') return;
  const source = new EventSource(
    `${configuredSettings().serviceOrigin}/push/events?token=${encodeURIComponent(token)}`,
  );
  events = source;
  source.onopen = () => {
    reopenDelay = REOPEN_FIRST_MS;
  };
  source.onmessage = (event) => {
    let message: unknown;
    try {
      message = JSON.parse(String(event.data));
    } catch {
      return; // Not a message of ours.
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    for (const listener of [...listeners]) listener(message as PushMessage);
  };
  // The service ends a stream for good with a "close" event when it drops the token.
  source.addEventListener('close', () => tokenGone(source, token));
  // While the browser reconnects by itself nothing is done; once it has given up, the service
  // refused the stream (404 for a token it no longer knows, as after a restart).
  source.onerror = () => {
    if (source.readyState === CLOSED) tokenGone(source, token);
  };
}

function stopListening() {
  events?.close();
  events = null;
  if (reopenTimer) clearTimeout(reopenTimer);
  reopenTimer = null;
  reopenDelay = REOPEN_FIRST_MS;
}

const PERMISSION_NAMES: Record<string, PushPermissionSettings['authorizationStatus']> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

function settingsOf(answer: string): PushPermissionSettings | null {
  const name = PERMISSION_NAMES[answer];
  return name ? { authorizationStatus: name } : null;
}

const ASKING_GESTURES = ['click', 'keydown'] as const;
let askArmed = false;

function askAtNextGesture() {
  if (askArmed || typeof window === 'undefined') return;
  askArmed = true;
  const ask = () => {
    for (const type of ASKING_GESTURES) window.removeEventListener(type, ask, true);
    askArmed = false;
    if (Notification.permission !== 'default') return;
    try {
      void Promise.resolve(Notification.requestPermission()).catch(() => {});
    } catch {
      // An engine that refuses outright: nothing to show.
    }
  };
  for (const type of ASKING_GESTURES) window.addEventListener(type, ask, true);
}

/** Tells the service the token is given up, so nothing more is sent to it; unanswered is fine. */
function retire(token: string) {
  void fetch(`${configuredSettings().serviceOrigin}/push/close`, {
    method: 'POST',
    credentials: 'omit',
    // A form body keeps it a simple request; keepalive lets it finish if the page goes.
    body: new URLSearchParams({ token }),
    keepalive: true,
  }).catch(() => {});
}

export const push = {
  getToken() {
    // Shared while in flight and kept once had (until the service drops it or the user signs
    // out); a failure is asked again next time.
    if (tokenPromise) return tokenPromise;
    const asked = fetchToken().then((token) => {
      // A sign-out while it was under way: it is not kept, and the next caller asks anew.
      if (tokenPromise !== asked) return token;
      if (token === null) tokenPromise = null;
      keptToken = token;
      return token;
    });
    tokenPromise = asked;
    return asked;
  },
  forgetToken() {
    // Each sign-in of a page has its own token: messages to the user who left cannot reach it.
    generation++;
    const token = keptToken;
    keptToken = null;
    tokenPromise = null;
    stopListening();
    if (token) retire(token);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return null;
    if (Notification.permission !== 'default') return settingsOf(Notification.permission);
    // Firefox and Safari ask only from inside the handler of a tap or key press (elsewhere they
    // refuse without asking): the question waits for the user's next one.
    askAtNextGesture();
    return null;
  },
  onMessage(handler) {
    listeners.add(handler);
    openStream();
    return () => {
      listeners.delete(handler);
      if (listeners.size === 0) stopListening();
    };
  },
  async getInitialMessage() {
    return null;
  },
  // Nothing opens the app from a browser notification.
  onNotificationOpenedApp(_handler: (message: PushMessage) => void) {
    return () => {};
  },
} satisfies PushMessaging;
