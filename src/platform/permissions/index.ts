import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './types';

export const permissions = {
  async requestStoragePermission() {
    // Only Android has a runtime storage permission; iOS writes into the app's own folders.
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
} satisfies Permissions;
