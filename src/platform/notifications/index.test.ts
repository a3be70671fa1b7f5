import * as Notifications from 'expo-notifications';

import { freshLocalNotifications } from '../../../jest/notificationsTesting';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high', MAX: 'max' },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
}));
// The Jest setup fakes this module for the app; here the expo wrapper itself is under test.
jest.unmock('./index');

const mocked = jest.mocked(Notifications);

beforeEach(() => jest.clearAllMocks());

describe('local notifications on phones', () => {
  test('Android: the channel is created when missing, and shows go to it with id and priority', async () => {
    const notes = freshLocalNotifications('android');
    await notes.initialize();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 7, // the highest (AndroidImportance.MAX): heads-up with sound
    });

    await notes.show(0, 'Invoice due', 'Pay now');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: { title: 'Invoice due', body: 'Pay now', priority: 'high' },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  test('Android: an existing channel is left as it is', async () => {
    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as Notifications.NotificationChannel);
    await freshLocalNotifications('android').initialize();
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('iOS: no channel; foreground notifications show with alert, list, sound and badge', async () => {
    const notes = freshLocalNotifications('ios');
    await notes.initialize();
    expect(mocked.getNotificationChannelAsync).not.toHaveBeenCalled();
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const own = { request: { trigger: { type: 'unknown' } } } as Notifications.Notification;
    await expect(handler.handleNotification(own)).resolves.toEqual(
      expect.objectContaining({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );

    await notes.show(0, 'Invoice due', 'Pay now');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '0', trigger: null }),
    );
  });

  test('the permission asks for alert, badge and sound and its answer is not used', async () => {
    const notes = freshLocalNotifications('ios');
    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(notes.requestPermission()).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  test('a show waits for the channel, and failures on either side are not reported', async () => {
    const notes = freshLocalNotifications('android');
    let createChannel!: () => void;
    mocked.setNotificationChannelAsync.mockImplementationOnce(
      () => new Promise((resolve) => (createChannel = () => resolve(null))),
    );
    void notes.initialize();
    const shown = notes.show(0, 'Invoice due', 'Pay now');
    await new Promise((resolve) => setImmediate(resolve));
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    createChannel();
    await shown;
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);

    mocked.getNotificationChannelAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(notes.initialize()).resolves.toBeUndefined();
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('not allowed'));
    await expect(notes.show(0, 'a', 'b')).resolves.toBeUndefined();
  });
});
