import { appConfig } from '../../config/appConfig';

import type { AppInfo } from './types';

export const appInfo = {
  async getVersionName() {
    return appConfig().version ?? '';
  },
  os: 'web',
} satisfies AppInfo;
