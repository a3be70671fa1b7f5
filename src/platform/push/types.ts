/**
 * A push message as a key-value map, as it arrived: "notification" holds title and body, "data"
 * the sender's texts, and a message in the iOS layout carries "aps" with "alert" instead of
 * "notification". Nothing in it is checked yet: read it through `readTitleAndBody`.
 */
export type PushMessage = { readonly [key: string]: unknown };

/** The permission settings a platform reports after asking (iOS); none elsewhere. */
export interface PushPermissionSettings {
  authorizationStatus: 'authorized' | 'denied' | 'provisional' | 'ephemeral' | 'notDetermined';
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The device token, or null when none can be had. Never rejects. */
  getToken(): Promise<string | null>;
  /**
   * SIGN OUT: a token of the page (browser) is given up and its stream closed, so the next
   * `getToken` brings a new one; a phone keeps its device token.
   */
  forgetToken(): void;
  /**
   * Asks for permission to show notifications (iOS: alert, badge and sound, not provisional);
   * resolves to the settings the platform reports, or null where it reports none. Never rejects.
   */
  requestPermission(): Promise<PushPermissionSettings | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app from a cold start, if any. Never rejects. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
}
