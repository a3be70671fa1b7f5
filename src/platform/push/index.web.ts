import { getServiceOrigin } from '../../config/settings';
import type { PushMessage, PushMessaging, PushPermissionSettings } from './types';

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
  // The token may arrive after the last listener has gone.
  if (events || listeners.size === 0 || typeof EventSource === 'undefined') return;
  events = new EventSource(`${getServiceOrigin()}/push/events?token=${encodeURIComponent(token)}`);
  events.onmessage = (event) => {
    let message: unknown;
    try {
      message = JSON.parse(String(event.data));
    } catch {
      return; // Not a message of ours.
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    for (const listener of [...listeners]) listener(message as PushMessage);
  };
}

function stopListening() {
  events?.close();
  events = null;
}

const PERMISSION_NAMES: Record<string, PushPermissionSettings['authorizationStatus']> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

export const push = {
  getToken() {
    // Shared while in flight and kept once had; a failure is asked again next time.
    tokenPromise ??= fetchToken().then((token) => {
      if (token === null) tokenPromise = null;
      return token;
    });
    return tokenPromise;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return null;
    try {
      const answer =
        Notification.permission === 'default'
          ? await Notification.requestPermission()
          : Notification.permission;
      const name = PERMISSION_NAMES[answer];
      return name ? { authorizationStatus: name } : null;
    } catch {
      return null;
    }
  },
  onMessage(handler) {
    listeners.add(handler);
    void push.getToken().then((token) => token && listen(token));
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
