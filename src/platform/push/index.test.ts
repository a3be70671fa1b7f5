import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage } from './types';

// The Jest setup fakes this module for the app; here the firebase wrapper itself is under test.
jest.unmock('./index');
const { push, toPushMessage } = jest.requireActual<typeof import('./index')>('./index');

type Remote = Parameters<typeof toPushMessage>[0];

describe('firebase message in the handlers key-value layout', () => {
  test.each<[string, Remote, PushMessage]>([
    [
      'notification and data',
      {
        messageId: 'm1',
        notification: { title: 'Invoice due', body: 'Pay now' },
        data: { k: 'v' },
      },
      {
        messageId: 'm1',
        notification: { title: 'Invoice due', body: 'Pay now' },
        data: { k: 'v' },
      },
    ],
    ['a data-only message has no "notification"', { data: { k: 'v' } }, { data: { k: 'v' } }],
    [
      'a notification without a title keeps it absent',
      { notification: { body: 'Pay now' } },
      { notification: { title: undefined, body: 'Pay now' }, data: {} },
    ],
  ])('%s', (_name, remote, expected) => {
    expect(toPushMessage(remote)).toEqual(expected);
  });

  test('handlers get the mapped message', () => {
    const handler = jest.fn();
    push.onMessage(handler);
    const listener = jest.mocked(messaging.onMessage).mock.calls.at(-1)![1];
    void listener({ notification: { title: 'T', body: 'B' }, data: {} } as Remote);
    expect(handler).toHaveBeenCalledWith({ notification: { title: 'T', body: 'B' }, data: {} });
  });
});

describe('permission request', () => {
  test('iOS asks for alert, badge and sound, not provisional, and reports the settings', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(messaging.requestPermission).mockResolvedValueOnce(2);
    expect(await push.requestPermission()).toEqual({ authorizationStatus: 'provisional' });
    expect(messaging.requestPermission).toHaveBeenLastCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
  });

  test('a failing request settles with no settings', async () => {
    jest.mocked(messaging.requestPermission).mockRejectedValueOnce(new Error('no'));
    expect(await push.requestPermission()).toBeNull();
  });

  test('Android has no settings to report and is not asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(messaging.requestPermission).mockClear();
    expect(await push.requestPermission()).toBeNull();
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });
});
