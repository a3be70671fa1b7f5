import { getServiceOrigin } from '../../config/settings';
import type { PushMessage, PushMessaging } from './types';

// The browser has no platform push service; the local service offers a push channel instead:
// POST /push/token issues a token, GET /push/events?token=… streams messages (server-sent events).
const TOKEN_TIMEOUT_MS = 10_000;
let tokenPromise: Promise<string | null> | null = null;
let events: EventSource | null = null;
const listeners = new Set<(message: PushMessage) => void>();

async function fetchToken(): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TOKEN_TIMEOUT_MS);
  try {
    const reply = await fetch(`${getServiceOrigin()}/push/token`, {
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

function listen(token: string) {
  if (events || typeof EventSource === 'undefined') return;
  events = new EventSource(`${getServiceOrigin()}/push/events?token=${encodeURIComponent(token)}`);
  events.onmessage = (event) => {
    try {
      const message = JSON.parse(String(event.data)) as PushMessage;
      for (const listener of listeners) listener(message);
    } catch {
      // Not a message of ours; ignore it.
    }
  };
}

export const push = {
  getToken() {
    tokenPromise ??= fetchToken();
    return tokenPromise;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  onMessage(handler) {
    listeners.add(handler);
    void push.getToken().then((token) => token && listen(token));
    return () => {
      listeners.delete(handler);
    };
  },
  async getInitialMessage() {
    return null;
  },
  onNotificationOpenedApp() {
    return () => {};
  },
} satisfies PushMessaging;
