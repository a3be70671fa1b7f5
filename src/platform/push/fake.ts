import type { PushMessage, PushMessaging, PushPermissionSettings } from './types';

/** Hands out `token` once `resolveToken()` is called (or at once when `autoToken`). */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-device-token';
  autoToken = true;
  permission: PushPermissionSettings | null = { authorizationStatus: 'authorized' };
  tokenRequests = 0;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  private messageHandlers = new Set<(message: PushMessage) => void>();
  private openedHandlers = new Set<(message: PushMessage) => void>();
  private pending: ((token: string | null) => void)[] = [];

  getToken() {
    this.tokenRequests++;
    if (this.autoToken) return Promise.resolve(this.token);
    return new Promise<string | null>((resolve) => this.pending.push(resolve));
  }

  /** Sign-outs that gave the token up; what follows is up to the platform (see index.web.ts). */
  forgotten = 0;
  forgetToken() {
    this.forgotten++;
  }

  resolveToken(token: string | null = this.token) {
    for (const resolve of this.pending.splice(0)) resolve(token);
  }

  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }

  onMessage(handler: (message: PushMessage) => void) {
    this.messageHandlers.add(handler);
    return () => void this.messageHandlers.delete(handler);
  }

  async getInitialMessage() {
    return this.initialMessage;
  }

  onNotificationOpenedApp(handler: (message: PushMessage) => void) {
    this.openedHandlers.add(handler);
    return () => void this.openedHandlers.delete(handler);
  }

  /** How many handlers of each kind are registered now. */
  get registered() {
    return { message: this.messageHandlers.size, opened: this.openedHandlers.size };
  }

  deliver(message: PushMessage) {
    for (const handler of [...this.messageHandlers]) handler(message);
  }

  open(message: PushMessage) {
    for (const handler of [...this.openedHandlers]) handler(message);
  }
}
