import { logLine } from '../config/log';
import { localNotifications } from '../platform/notifications';
import { describeMessage, readTitleAndBody } from '../platform/push/message';
import { push } from '../platform/push';
import type { PushMessage, Unsubscribe } from '../platform/push/types';

// Every notification of the app has this id, so a new one replaces the one shown before.
const NOTIFICATION_ID = 0;

// Module state on purpose: the handlers outlive the dashboard that registered them, and the last
// registration counts.
let registrations: Unsubscribe[] = [];
let launchAsked = false;

/** The local-notification set-up; its caller does not wait, and nothing of it is reported. */
export async function initLocatNotification(): Promise<void> {
  try {
    void localNotifications.initialize();
    await localNotifications.requestPermission();
  } catch {
    // Not reported.
  }
}

async function onMessage(message: PushMessage) {
  logLine('onMessage: ' + describeMessage(message));
  const text = readTitleAndBody(message);
  if (!text) return;
  logLine('title: ' + text.title);
  logLine('body: ' + text.body);
  await localNotifications.show(NOTIFICATION_ID, text.title, text.body);
}

/** Wraps a handler so that nothing it does escapes into the push service. */
function quietly(handler: (message: PushMessage) => unknown) {
  return (message: PushMessage) => {
    try {
      void Promise.resolve(handler(message)).catch(() => {});
    } catch {
      // A message we cannot read ends here.
    }
  };
}

function registerHandlers() {
  for (const unsubscribe of registrations.splice(0)) unsubscribe();
  registrations = [
    push.onMessage(quietly(onMessage)),
    push.onNotificationOpenedApp(
      quietly((message) => logLine('onResume: ' + describeMessage(message))),
    ),
  ];
  // The message that started the app belongs to the run, not to one dashboard: told once.
  if (launchAsked) return;
  launchAsked = true;
  void push.getInitialMessage().then(
    (message) => message && logLine('onLaunch: ' + describeMessage(message)),
    () => {},
  );
}

async function requestPushPermission() {
  const settings = await push.requestPermission();
  if (settings) logLine('Settings registered: ' + JSON.stringify(settings));
}

/**
 * Notifications for a dashboard being entered: local notifications, the push handlers (replacing
 * an earlier dashboard's) and the permission request. Returns at once; never throws.
 */
export function setUpNotifications(): void {
  try {
    void initLocatNotification();
    registerHandlers();
    void requestPushPermission().catch(() => {});
  } catch {
    // Notifications are never worth failing the dashboard for.
  }
}
