import { notificationBanner } from './banner';
import { localNotifications } from './index.web';

const NativeNotification = jest.fn();

function setPermission(permission: NotificationPermission | 'absent') {
  if (permission === 'absent') {
    Reflect.deleteProperty(globalThis, 'Notification');
    return;
  }
  Object.assign(NativeNotification, { permission });
  Object.assign(globalThis, { Notification: NativeNotification });
}

beforeEach(() => {
  NativeNotification.mockReset();
  notificationBanner.dismiss();
});
afterAll(() => setPermission('absent'));

describe('browser notifications', () => {
  test('with permission, a system notification tagged with the id; the banner stays empty', async () => {
    setPermission('granted');
    await localNotifications.show(0, 'Invoice due', 'Pay now');
    expect(NativeNotification).toHaveBeenCalledWith('Invoice due', { body: 'Pay now', tag: '0' });
    expect(notificationBanner.getSnapshot()).toBeNull();
  });

  test.each(['denied', 'default', 'absent'] as const)(
    'permission %s: the banner shows it, and a newer one replaces it',
    async (permission) => {
      setPermission(permission);
      await localNotifications.show(0, 'Invoice due', 'Pay now');
      expect(notificationBanner.getSnapshot()).toEqual({
        id: 0,
        title: 'Invoice due',
        body: 'Pay now',
      });
      await localNotifications.show(0, 'Stock low', 'Reorder');
      expect(notificationBanner.getSnapshot()).toEqual({
        id: 0,
        title: 'Stock low',
        body: 'Reorder',
      });
      expect(NativeNotification).not.toHaveBeenCalled();
    },
  );

  test('a browser that refuses the constructor falls back to the banner', async () => {
    setPermission('granted');
    NativeNotification.mockImplementation(() => {
      throw new TypeError('Illegal constructor');
    });
    await localNotifications.show(0, 'Invoice due', 'Pay now');
    expect(notificationBanner.getSnapshot()).toEqual({
      id: 0,
      title: 'Invoice due',
      body: 'Pay now',
    });
  });
});
