import type { LocalNotifications } from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
}

/** Keeps what is shown by id, as the platform does: a notification replaces one with its id. */
export class FakeLocalNotifications implements LocalNotifications {
  initializations = 0;
  permissionRequests = 0;
  inAppWithdrawals = 0;
  readonly shown = new Map<number, ShownNotification>();

  async initialize() {
    this.initializations++;
  }

  async requestPermission() {
    this.permissionRequests++;
  }

  async show(id: number, title: string, body: string) {
    this.shown.set(id, { id, title, body });
  }

  withdrawInApp() {
    // As on phones: what the system shows stays.
    this.inAppWithdrawals++;
  }

  /** The notifications on screen, oldest first. */
  get visible(): ShownNotification[] {
    return [...this.shown.values()];
  }
}
