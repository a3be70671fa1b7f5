import { logLine } from '../config/log';
import type { LocalNotifications } from '../platform/notifications/types';
import { describeMessage, readTitleAndBody } from '../platform/push/message';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import type { NotificationState } from '../session/session';

// Every notification of the app has this id, so a new one replaces the one shown before.
const NOTIFICATION_ID = 0;

export interface NotificationServices {
  push: PushMessaging;
  notifications: LocalNotifications;
}

/** The local-notification set-up; its caller does not wait, and nothing of it is reported. */
export async function prepareLocalNotifications(notifications: LocalNotifications): Promise<void> {
  try {
    void notifications.initialize();
    await notifications.requestPermission();
  } catch {
    // Not reported.
  }
}

async function onMessage(
  message: PushMessage,
  state: NotificationState,
  notifications: LocalNotifications,
) {
  logLine('onMessage: ' + describeMessage(message));
  // After SIGN OUT the handlers act on a dashboard that has gone: nothing is shown.
  if (!state.signedIn) return;
  const text = readTitleAndBody(message);
  if (!text) return;
  logLine('title: ' + text.title);
  logLine('body: ' + text.body);
  await notifications.show(NOTIFICATION_ID, text.title, text.body);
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

function registerHandlers(state: NotificationState, { push, notifications }: NotificationServices) {
  for (const unsubscribe of state.registrations.splice(0)) unsubscribe();
  state.registrations = [
    push.onMessage(quietly((message) => onMessage(message, state, notifications))),
    push.onNotificationOpenedApp(
      quietly((message) => logLine('onResume: ' + describeMessage(message))),
    ),
  ];
  if (state.launchAsked) return;
  state.launchAsked = true;
  void push.getInitialMessage().then(
    (message) => message && logLine('onLaunch: ' + describeMessage(message)),
    () => {},
  );
}

async function requestPushPermission(push: PushMessaging) {
  const settings = await push.requestPermission();
  if (settings) logLine('Settings registered: ' + JSON.stringify(settings));
}

/**
 * Notifications for a dashboard being entered: local notifications, the push handlers (replacing
 * an earlier dashboard's) and the permission request. Returns at once; never throws.
 */
export function setUpNotifications(state: NotificationState, services: NotificationServices): void {
  state.signedIn = true;
  try {
    void prepareLocalNotifications(services.notifications);
    registerHandlers(state, services);
    void requestPushPermission(services.push).catch(() => {});
  } catch {
    // Notifications are never worth failing the dashboard for.
  }
}

/**
 * SIGN OUT: the handlers stay registered for the run, but from now on they show nothing, the
 * app's own banner of the user's last message goes with the user, and so does a page's push
 * token (the next sign-in asks for another).
 */
export function endSignedInNotifications(
  state: NotificationState,
  { push, notifications }: NotificationServices,
): void {
  state.signedIn = false;
  notifications.withdrawInApp();
  push.forgetToken();
}
