import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Drawer } from '../ui/Drawer';

import {
  COMPANY_PATH,
  companiesReply,
  menuEntry,
  pressMenuEntry,
  routedService,
  type RoutedService,
  settle,
  showDashboard,
  tapBesideDialog,
  watchBackKey,
} from '../../jest/dashboardTesting';
import { MENU_PAGES, type MenuEntry } from './menuPages';
import { createRunSession, type RunSession } from '../session/session';
import { allHostedViews, lastHostedView } from '../platform/webview/fake';
import { browserWindow } from '../../jest/browserHistory';
import { consoleLines } from '../../jest/fakeTransport';

let service: RoutedService;
let session: RunSession;
beforeEach(() => {
  session = createRunSession();
  service = routedService();
  // Every company load answers with one company.
  service.reply(COMPANY_PATH, ...Array.from({ length: 5 }, () => companiesReply('101-A')));
});
afterEach(() => {
  jest.useRealTimers();
});

const contentKey = () =>
  screen.getByTestId(/^content\.\d+$/, { includeHiddenElements: true }).props.testID as string;

async function press(name: string) {
  if (name === 'Refresh') fireEvent.press(screen.getByLabelText('Refresh'));
  else await pressMenuEntry(name);
  await settle();
}

describe('refresh', () => {
  test.each(['HOME', 'LOGS', 'PAYMENTS', 'FAQS'])(
    '%s with a page up: the page of the web view created last reloads in place',
    async (entry) => {
      await showDashboard({ platform: service.platform, session });
      if (entry !== 'HOME') await press(entry);
      const page = lastHostedView();
      const [key, address, requests] = [contentKey(), page.props.source, allHostedViews().length];
      await press('Refresh');
      expect(page.reloads).toBe(1);
      expect([contentKey(), page.props.source, allHostedViews().length]).toEqual([
        key,
        address,
        requests,
      ]);
      expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
    },
  );

  test.each([
    ['HOME', 'a new company load and home page', 2],
    ['LOGS', 'a new logs page', 1],
    ['PAYMENTS', 'a new payments page', 1],
    ['FAQS', 'a new FAQ page', 1],
  ])('%s without a stored controller: %s', async (entry, _, companyLoads) => {
    await showDashboard({ platform: service.platform, session });
    if (entry !== 'HOME') await press(entry);
    const page = lastHostedView();
    session.webViewController = null;
    const key = contentKey();
    await press('Refresh');
    expect(page.reloads).toBe(0);
    expect(page.mounted).toBe(false);
    expect(contentKey()).not.toBe(key);
    const withoutTs = (address: string) => address.replace(/&ts=\d+$/, '');
    expect(withoutTs(lastHostedView().props.source)).toBe(withoutTs(page.props.source));
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(companyLoads);
  });

  test.each(['ABOUT US', 'INVITE FRIENDS', 'SELECT COMPANY'])(
    '%s: a new screen whether or not a controller is stored',
    async (entry) => {
      await showDashboard({ platform: service.platform, session });
      const page = lastHostedView();
      await press(entry);
      const first = contentKey();
      await press('Refresh');
      const second = contentKey();
      session.webViewController = null;
      await press('Refresh');
      expect(new Set([first, second, contentKey()]).size).toBe(3);
      expect(page.reloads).toBe(0);
    },
  );

  test('SELECT COMPANY asks the service again on every refresh', async () => {
    await showDashboard({ platform: service.platform, session });
    await press('SELECT COMPANY');
    await press('Refresh');
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(3);
  });
});

describe('back key', () => {
  test.each([false, true])(
    'menu open %s: the "Alert" dialog, the dashboard stays; OK, back or a tap beside it closes it',
    async (menuOpen) => {
      jest.useFakeTimers();
      const back = watchBackKey();
      await showDashboard({ platform: service.platform, session });
      if (menuOpen) fireEvent.press(screen.getByLabelText('Open menu'));
      const key = contentKey();

      const dialogShown = () => screen.queryByText('Alert') !== null;

      expect(back()).toBe(true);
      expect(screen.getByText('Alert')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('OK'));
      expect(dialogShown()).toBe(false);

      expect(back()).toBe(true);
      expect(dialogShown()).toBe(true);
      expect(back()).toBe(true); // the dialog's own back: it closes
      expect(dialogShown()).toBe(false);

      expect(back()).toBe(true);
      tapBesideDialog('exitDialog');
      expect(dialogShown()).toBe(false);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Alert')).toBeNull();
      expect(contentKey()).toBe(key);
      expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(menuOpen);
    },
  );
});

test('in the browser, Back shows "Alert" and Back again closes it, as the back key does on phones', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const browser = browserWindow('https://app.test/DashBoardView', null);
  let shown: { unmount(): void } | undefined;
  try {
    shown = await showDashboard({ platform: service.platform, session });
    await act(async () => {
      // The guard entry goes in after the navigation has written its address.
      await new Promise((done) => setTimeout(done, 0));
    });
    const key = contentKey();
    browser.back();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    browser.back();
    expect(screen.queryByText('Alert')).toBeNull();
    browser.back();
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    expect(contentKey()).toBe(key);
  } finally {
    shown?.unmount();
    browser.remove();
  }
});

test("after SIGN OUT the back key is the platform's again: the dashboard that went no longer takes it", async () => {
  const back = watchBackKey();
  await showDashboard({ session });
  expect(back()).toBe(true);
  fireEvent.press(screen.getByText('OK'));
  await press('SIGN OUT');
  expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
  expect(back()).toBe(false);
});

test('SIGN OUT clears the session but keeps "counter" and "isDark", then sign-in replaces the dashboard', async () => {
  const { platform } = await showDashboard({
    platform: service.platform,
    session,
    stored: { selectedCompany: ',205', LoginType: 'M', counter: '9012345678', isDark: 'false' },
  });
  await press('SIGN OUT');
  expect(platform.preferences.values).toEqual({ counter: '9012345678', isDark: 'false' });
  expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
  expect(screen.queryByTestId('dashboard', { includeHiddenElements: true })).toBeNull();
});

test('after SIGN OUT a foreground push shows no notification; signing in again shows them again', async () => {
  const { platform } = await showDashboard({ platform: service.platform, session });
  const message = (title: string) => ({ notification: { title, body: 'Pay now' }, data: {} });
  platform.push.deliver(message('Invoice due'));
  await settle();
  expect(platform.notifications.visible).toEqual([
    { id: 0, title: 'Invoice due', body: 'Pay now' },
  ]);

  await press('SIGN OUT');
  expect(platform.notifications.inAppWithdrawals).toBe(1);
  expect(platform.push.forgotten).toBe(1);
  platform.push.deliver(message('For the last user'));
  await settle();
  expect(platform.notifications.visible.map((n) => n.title)).toEqual(['Invoice due']);
  expect(consoleLines()).toContain(
    'onMessage: {"notification":{"title":"For the last user","body":"Pay now"},"data":{}}',
  );
});

test('a new hosted page is one row of the menu table: its entry, its address and its refresh', async () => {
  const row = {
    id: 'reports',
    title: 'REPORTS',
    tabTitle: 'Reports',
    icon: { name: 'history', style: 'solid' },
    needsScheduling: true,
    refresh: 'reload',
    content: {
      kind: 'hosted',
      hosted: {
        page: 'mobile-reports.php',
        params: (user) => ({ client_id: user.clientId }),
        settings: { debugging: true },
        label: 'Reports',
        testID: 'reportsPage',
      },
    },
  } as const satisfies MenuEntry;
  await showDashboard({ platform: service.platform, session, pages: [...MENU_PAGES, row] });

  expect(menuEntry('REPORTS').props.accessibilityState).toMatchObject({ disabled: false });
  await press('REPORTS');
  const page = lastHostedView();
  expect(page.props.source).toBe(
    'https://service.test/mobile-app/mobile-reports.php?client_id=C12',
  );
  expect(page.props.accessibilityLabel).toBe('Reports');

  const key = contentKey();
  await press('Refresh');
  expect([page.reloads, contentKey()]).toEqual([1, key]);
});
