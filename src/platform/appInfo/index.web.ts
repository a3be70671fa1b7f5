import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  async getVersionName() {
    return Constants.expoConfig?.version ?? '';
  },
  os: 'web',
} satisfies AppInfo;
