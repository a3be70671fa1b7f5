import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const launcher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
