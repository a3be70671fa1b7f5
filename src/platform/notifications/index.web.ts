import { notificationBanner } from './banner';
import type { LocalNotifications } from './types';

function systemNotification(id: number, title: string, body: string): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    // The same tag replaces the notification shown before.
    new Notification(title, { body, tag: String(id) });
    return true;
  } catch {
    // Some browsers (Chrome on Android) allow notifications only from a service worker.
    return false;
  }
}

/** The browser: the Notification API when allowed, else the in-app banner. */
export const localNotifications = {
  async initialize() {},
  async requestPermission() {
    // The push channel's permission request is the browser's only one.
  },
  async show(id, title, body) {
    if (systemNotification(id, title, body)) notificationBanner.dismiss();
    else notificationBanner.show({ id, title, body });
  },
  withdrawInApp() {
    notificationBanner.dismiss();
  },
} satisfies LocalNotifications;
