import { FakeLocalNotifications } from '../platform/notifications/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { createRunSession } from '../session/session';
import { endSignedInNotifications, setUpNotifications as setUp } from './notifications';

// A run of the app: its session's notification state and the two services, fresh per test.
function load() {
  const state = createRunSession().notifications;
  const push = new FakePushMessaging();
  const notes = new FakeLocalNotifications();
  return {
    setUpNotifications: () => setUp(state, { push, notifications: notes }),
    signOut: () => endSignedInNotifications(state, { push, notifications: notes }),
    push,
    notes,
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
const lines = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

const INVOICE = { notification: { title: 'Invoice due', body: 'Pay now' }, data: {} };

describe('setUpNotifications', () => {
  test('a foreground message shows one notification with id 0 and writes its lines', async () => {
    const { setUpNotifications, push, notes } = load();
    setUpNotifications();
    await flush();
    push.deliver(INVOICE);
    await flush();

    expect(notes.visible).toEqual([{ id: 0, title: 'Invoice due', body: 'Pay now' }]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'onMessage: {"notification":{"title":"Invoice due","body":"Pay now"},"data":{}}',
        'title: Invoice due',
        'body: Pay now',
      ]),
    );
  });

  test('two messages in a row leave one notification, the second', async () => {
    const { setUpNotifications, push, notes } = load();
    setUpNotifications();
    push.deliver(INVOICE);
    push.deliver({ aps: { alert: { title: 'Stock low', body: null } } });
    await flush();

    expect(notes.visible).toEqual([{ id: 0, title: 'Stock low', body: 'body' }]);
  });

  test('an unreadable message is written to the console and shows nothing', async () => {
    const { setUpNotifications, push, notes } = load();
    setUpNotifications();
    expect(() => push.deliver({ data: { title: 'x' } })).not.toThrow();
    expect(() => push.deliver({ notification: { title: 3 } })).not.toThrow();
    await flush();

    expect(notes.visible).toEqual([]);
    expect(lines().filter((l) => l.startsWith('onMessage: '))).toHaveLength(2);
    expect(lines().some((l) => l.startsWith('title: '))).toBe(false);
  });

  test('the last registration counts: a message is handled once after two set-ups', async () => {
    const { setUpNotifications, push, notes } = load();
    setUpNotifications();
    setUpNotifications();
    expect(push.registered).toEqual({ message: 1, opened: 1 });

    push.deliver(INVOICE);
    push.open(INVOICE);
    await flush();
    expect(lines().filter((l) => l.startsWith('onMessage: '))).toHaveLength(1);
    expect(lines().filter((l) => l.startsWith('onResume: '))).toHaveLength(1);
    expect(notes.visible).toHaveLength(1);
  });

  test('launch and resume only write the message, once for the launch per run', async () => {
    const { setUpNotifications, push, notes } = load();
    push.initialMessage = { notification: { title: 'Started', body: 'from here' } };
    setUpNotifications();
    await flush();
    push.open(INVOICE);
    setUpNotifications();
    await flush();

    expect(lines().filter((l) => /^on(Launch|Resume): /.test(l))).toEqual([
      'onLaunch: {"notification":{"title":"Started","body":"from here"}}',
      'onResume: {"notification":{"title":"Invoice due","body":"Pay now"},"data":{}}',
    ]);
    expect(notes.visible).toEqual([]);
  });

  test('prepares local notifications and writes the permission settings once per set-up', async () => {
    const { setUpNotifications, push, notes } = load();
    setUpNotifications();
    await flush();
    expect(notes.initializations).toBe(1);
    expect(notes.permissionRequests).toBe(1);
    expect(push.permissionRequests).toBe(1);
    expect(lines().filter((l) => l.startsWith('Settings registered: '))).toEqual([
      'Settings registered: {"authorizationStatus":"authorized"}',
    ]);
  });

  test('no settings reported (Android): no settings line', async () => {
    const { setUpNotifications, push } = load();
    push.permission = null;
    setUpNotifications();
    await flush();
    expect(lines().some((l) => l.startsWith('Settings registered'))).toBe(false);
  });

  test('after SIGN OUT a foreground message is written and shows nothing, until a dashboard is entered again', async () => {
    const { setUpNotifications, signOut, push, notes } = load();
    setUpNotifications();
    signOut();
    push.deliver(INVOICE);
    await flush();
    expect(notes.visible).toEqual([]);
    expect(lines()).toContain(
      'onMessage: {"notification":{"title":"Invoice due","body":"Pay now"},"data":{}}',
    );
    expect(lines()).not.toContain('title: Invoice due');

    setUpNotifications();
    push.deliver(INVOICE);
    await flush();
    expect(notes.visible).toEqual([{ id: 0, title: 'Invoice due', body: 'Pay now' }]);
  });

  test('never throws, even when the push service does, and a failing show stays quiet', async () => {
    const { setUpNotifications, push, notes } = load();
    jest.spyOn(push, 'onMessage').mockImplementationOnce(() => {
      throw new Error('no push service');
    });
    expect(() => setUpNotifications()).not.toThrow();

    setUpNotifications();
    jest.spyOn(notes, 'show').mockRejectedValue(new Error('not shown'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      push.deliver(INVOICE);
      await flush();
      await flush();
      expect(notes.show).toHaveBeenCalledWith(0, 'Invoice due', 'Pay now');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
