import type { UrlLauncher } from './types';

export const launcher = {
  async canOpenURL(url) {
    return /^https?:\/\//i.test(url) && typeof window !== 'undefined';
  },
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
