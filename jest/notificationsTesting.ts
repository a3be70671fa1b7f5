import { Platform } from 'react-native';

import type { LocalNotifications } from '../src/platform/notifications/types';

/**
 * The expo wrapper as a phone of `os` loads it, a fresh module each call: whether it has been
 * prepared is module state. The test file mocks expo-notifications and unmocks the wrapper.
 */
export function freshLocalNotifications(os: 'android' | 'ios'): LocalNotifications {
  jest.replaceProperty(Platform, 'OS', os);
  let notes!: LocalNotifications;
  jest.isolateModules(() => {
    notes = jest.requireActual('../src/platform/notifications/index').localNotifications;
  });
  return notes;
}
