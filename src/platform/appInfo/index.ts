import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo = {
  async getVersionName() {
    return Application.nativeApplicationVersion ?? '';
  },
  os: Platform.OS === 'android' ? 'android' : 'ios',
} satisfies AppInfo;
