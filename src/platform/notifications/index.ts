import {
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTIFICATION_CHANNEL, type LocalNotifications } from './types';

let ready: Promise<void> = Promise.resolve();

async function prepare() {
  // Without a handler the platform keeps a notification of a foreground app to itself.
  setNotificationHandler({
    handleNotification: async (notification) => {
      // On iOS a push message's own notification comes here too (React Native Firebase hands it
      // on to this library's delegate) after the app has shown a notification of its own for
      // the message: only the app's own is shown.
      const trigger = notification.request.trigger as { type?: string } | null;
      const show = !(Platform.OS === 'ios' && trigger?.type === 'push');
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
        priority: AndroidNotificationPriority.HIGH,
      };
    },
  });
  if (Platform.OS !== 'android') return;
  if (await getNotificationChannelAsync(NOTIFICATION_CHANNEL.id)) return;
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    description: NOTIFICATION_CHANNEL.description,
    importance: AndroidImportance.MAX,
  });
}

export const localNotifications = {
  initialize() {
    ready = prepare().catch(() => {});
    return ready;
  },
  async requestPermission() {
    // Android 13 and later ask only once a channel exists.
    await ready;
    try {
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    } catch {
      // The answer is not used either way.
    }
  },
  async show(id, title, body) {
    await ready;
    try {
      // The same identifier replaces the notification shown before. Android's style needs no
      // setting: expo-notifications always gives the body as big text (ExpoNotificationBuilder).
      await scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, priority: AndroidNotificationPriority.HIGH },
        trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
      });
    } catch {
      // Nothing to tell the user: the message simply shows no notification.
    }
  },
  withdrawInApp() {
    // Phones show notifications only in the system's area.
  },
} satisfies LocalNotifications;
