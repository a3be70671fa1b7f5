/** A push message as the app sees it; `aps` is the iOS payload. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  aps?: { alert?: { title?: string; body?: string } | string };
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The device token, or null when none can be had. Never rejects. */
  getToken(): Promise<string | null>;
  /** Asks the user for permission to show notifications; resolves to whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app from a cold start, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
}
