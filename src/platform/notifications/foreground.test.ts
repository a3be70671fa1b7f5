import { freshLocalNotifications } from '../../../jest/notificationsTesting';
import type { LocalNotifications } from './types';

/**
 * A phone's foreground as the two notification libraries meet there, read from their sources.
 *
 * iOS: expo-notifications' NotificationCenterManager becomes the notification centre's delegate
 * at launch; React Native Firebase (RNFBMessaging+UNUserNotificationCenter.m) then puts itself in
 * front and keeps it as the original delegate. A push message's notification: Firebase emits it
 * to `onMessage`, then hands the presentation to expo's delegate, whose HandlerModule asks the JS
 * handler (the trigger is "push", NotificationRecords.swift). The app's own notification (trigger
 * nil, serialised as "unknown") goes to the same handler. A behaviour with banner, list or alert
 * puts it on screen; an identifier already shown is replaced.
 *
 * Android: a push message reaches the app through Firebase alone (`onMessage`) and nothing is
 * presented for it while the app is in the foreground; the app's own goes through the handler.
 */
type Behavior = { shouldShowBanner?: boolean; shouldShowList?: boolean; shouldShowAlert?: boolean };
type Request = { identifier: string; content: { title: string; body: string }; trigger: object };

const mockScreen = {
  handler: null as null | { handleNotification: (n: object) => Promise<Behavior> },
  shown: new Map<string, { title: string; body: string }>(),
  async present(request: Request) {
    if (!this.handler) return;
    const behavior = await this.handler.handleNotification({ date: 0, request });
    if (behavior.shouldShowBanner || behavior.shouldShowList || behavior.shouldShowAlert) {
      const { title, body } = request.content;
      this.shown.set(request.identifier, { title, body });
    }
  },
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  getNotificationChannelAsync: async () => ({ id: 'high_importance_channel' }),
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => ({ granted: true }),
  setNotificationHandler: (handler: typeof mockScreen.handler) => (mockScreen.handler = handler),
  scheduleNotificationAsync: async (request: Omit<Request, 'trigger'>) => {
    await mockScreen.present({ ...request, trigger: { type: 'unknown' } });
    return request.identifier;
  },
}));
jest.unmock('./index');

/** A push message with a notification arriving while the app is in front, as the dashboard
 * handles it: its own notification with id 0. */
async function pushArrives(os: 'android' | 'ios', notes: LocalNotifications) {
  const onMessage = () => notes.show(0, 'Invoice due', 'Pay now');
  await onMessage();
  if (os === 'ios') {
    await mockScreen.present({
      identifier: 'fcm-7f3a',
      content: { title: 'Invoice due', body: 'Pay now' },
      trigger: { type: 'push', payload: { 'gcm.message_id': '7f3a' } },
    });
  }
}

beforeEach(() => {
  mockScreen.handler = null;
  mockScreen.shown.clear();
});

test.each(['ios', 'android'] as const)(
  '%s: a push message in the foreground shows exactly one notification, the app\u2019s own',
  async (os) => {
    const notes = freshLocalNotifications(os);
    await notes.initialize();
    await pushArrives(os, notes);
    expect([...mockScreen.shown.entries()]).toEqual([
      ['0', { title: 'Invoice due', body: 'Pay now' }],
    ]);
    // A second message replaces the first.
    await pushArrives(os, notes);
    expect(mockScreen.shown.size).toBe(1);
  },
);
