import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  canOpen = true;
  opened: string[] = [];
  asked: string[] = [];

  async canOpenURL(url: string) {
    this.asked.push(url);
    return this.canOpen;
  }

  async openURL(url: string) {
    this.opened.push(url);
  }
}
