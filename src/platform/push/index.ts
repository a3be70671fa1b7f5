import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermissionSettings } from './types';

/**
 * The message in the key-value layout the handlers read. The native module already turns an iOS
 * "aps" alert into `notification`, so both platforms arrive with "notification" when they have one.
 */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: Record<string, unknown> = { data: { ...(remote.data ?? {}) } };
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  return message;
}

const STATUS_NAMES: Record<number, PushPermissionSettings['authorizationStatus']> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

export const push = {
  async getToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      return null;
    }
  },
  // The device token outlives the user: the next sign-in sends it again.
  forgetToken() {},
  async requestPermission() {
    // Android answers "authorized" without asking anything: there are no settings to report.
    if (Platform.OS !== 'ios') return null;
    try {
      const status = await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
      const name = STATUS_NAMES[status];
      return name ? { authorizationStatus: name } : null;
    } catch {
      return null;
    }
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  async getInitialMessage() {
    try {
      const remote = await getInitialNotification(getMessaging());
      return remote ? toPushMessage(remote) : null;
    } catch {
      return null;
    }
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
} satisfies PushMessaging;
