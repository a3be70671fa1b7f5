/** Local notifications of the app's own. Every method settles; none rejects. */
export interface LocalNotifications {
  /**
   * Prepares showing: the Android channel (created when missing) and the foreground presentation.
   * Notifications shown meanwhile wait for it; a failure is not reported.
   */
  initialize(): Promise<void>;
  /** Asks the user for permission to show notifications where the platform asks; answer unused. */
  requestPermission(): Promise<void>;
  /** Shows a notification; it replaces the app's earlier one with the same id. */
  show(id: number, title: string, body: string): Promise<void>;
  /**
   * Takes away what the app shows inside its own window (the browser's banner), as at sign-out;
   * the system's notification area is the user's and stays as it is.
   */
  withdrawInApp(): void;
}

/** The Android channel every notification of the app goes to. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;
