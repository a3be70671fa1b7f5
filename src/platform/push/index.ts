import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

type Remote = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

function toPushMessage(remote: Remote): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    messageId: remote.messageId,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
    data,
  };
}

export const push = {
  async getToken() {
    try {
      return await getToken(getMessaging());
    } catch {
      return null;
    }
  },
  async requestPermission() {
    try {
      const status = await requestPermission(getMessaging());
      return (
        status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      );
    } catch {
      return false;
    }
  },
  onMessage(handler) {
    return onMessage(getMessaging(), (remote) => handler(toPushMessage(remote as Remote)));
  },
  async getInitialMessage() {
    try {
      const remote = await getInitialNotification(getMessaging());
      return remote ? toPushMessage(remote as Remote) : null;
    } catch {
      return null;
    }
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), (remote) =>
      handler(toPushMessage(remote as Remote)),
    );
  },
} satisfies PushMessaging;
