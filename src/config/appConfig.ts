import Constants from 'expo-constants';

import type { AppConfig } from './types';

export function appConfig(): AppConfig {
  return (Constants.expoConfig ?? {}) as AppConfig;
}
