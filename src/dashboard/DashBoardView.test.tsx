import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Drawer } from '../ui/Drawer';

import {
  COMPANY_PATH,
  companiesReply,
  drawnGlyph,
  LOG_PATH,
  logsReply,
  menuEntry,
  pressMenuEntry,
  menuStates,
  routedService,
  type RoutedService,
  settle,
  showDashboard,
  untilMenuTakenOut,
  USER,
} from '../../jest/dashboardTesting';
import { createRunSession, type RunSession } from '../session/session';
import { allHostedViews, hostedViews, lastHostedView } from '../platform/webview/fake';

let service: RoutedService;
let now: jest.SpyInstance<number, []>;
let clock: number;
let session: RunSession;
beforeEach(() => {
  session = createRunSession();
  service = routedService();
  clock = 1614939630123;
  now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

const origin = () => 'https://service.test';
const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
const busy = () => screen.queryByTestId('busyIndicator', { includeHiddenElements: true }) !== null;

async function tap(title: string) {
  await pressMenuEntry(title);
  await settle();
  if (!drawerOpen()) await untilMenuTakenOut();
}

async function openWithMenuIcon() {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await settle();
}

describe('entry', () => {
  test('the address example: ids from the record, ticked companies, whole-millisecond time', async () => {
    service.reply(COMPANY_PATH, companiesReply('101 - Alpha', '205 - Beta', '300 - Gamma'));
    await showDashboard({
      platform: service.platform,
      session,
      stored: { selectedCompany: ',205' },
    });

    expect(service.formsTo(COMPANY_PATH)).toEqual([
      [
        ['user_id', 'U7'],
        ['getcompanymapping', 'true'],
        ['cuser_id', 'U7'],
      ],
    ]);
    expect(service.formsTo(LOG_PATH)).toEqual([[['client_id', 'C12']]]);
    expect(lastHostedView().props.source).toBe(
      origin() +
        '/mobile-app/index.php?client_id=C12&user_id=U7&company_id=101,300&ts=1614939630123',
    );
    expect(busy()).toBe(false);
    expect(screen.getByText('Asha Rao', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Alpha Group', { includeHiddenElements: true })).toBeTruthy();
  });

  test('notifications, the log request and the side menu wait for the first page to be in place', async () => {
    const { platform } = service;
    const companies = service.hold(COMPANY_PATH);
    await showDashboard({ session, platform });
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
    expect(service.formsTo(LOG_PATH)).toEqual([]);
    expect(platform.push.registered).toEqual({ message: 0, opened: 0 });
    expect(platform.push.permissionRequests).toBe(0);
    expect(screen.queryByText('SIGN OUT', { includeHiddenElements: true })).toBeNull();

    await companies.answer(companiesReply('101-A'));
    await settle();
    expect(hostedViews()).toHaveLength(1);
    expect(screen.getByText('SIGN OUT', { includeHiddenElements: true })).toBeTruthy();
    expect(menuEntry('HOME').props.accessibilityState).toMatchObject({ selected: true });
    expect(service.formsTo(LOG_PATH)).toEqual([[['client_id', 'C12']]]);
    expect(platform.push.registered).toEqual({ message: 1, opened: 1 });
    expect(platform.push.permissionRequests).toBe(1);
  });

  test('until the first company load ends: the spinner in the content area and the busy veil', async () => {
    const reply = service.hold(COMPANY_PATH);
    await showDashboard({ platform: service.platform, session });
    expect(screen.getByTestId('contentSpinner', { includeHiddenElements: true })).toBeTruthy();
    expect(busy()).toBe(true);
    expect(hostedViews()).toHaveLength(0);
    await reply.answer(companiesReply('101-A'));
    await settle();
    expect(busy()).toBe(false);
    expect(hostedViews()).toHaveLength(1);
  });

  test.each([
    ['"0"', '0', false, '/mobile-app/mobile-howitworks.php'],
    ['"1"', '1', true, '/mobile-app/index.php'],
    ['another text', 'yes', true, '/mobile-app/index.php'],
    ['absent', undefined, true, '/mobile-app/index.php'],
  ])(
    'tally_scheduling %s (%j): entries enabled %s, home page %s',
    async (_, flag, enabled, page) => {
      const user: Record<string, string> = { ...USER };
      if (flag === undefined) delete user.tally_scheduling;
      else user.tally_scheduling = flag;
      service.reply(COMPANY_PATH, companiesReply());
      await showDashboard({ platform: service.platform, session, user });

      expect(menuStates()).toEqual([
        { title: 'HOME', enabled: true, selected: true },
        { title: 'SELECT COMPANY', enabled, selected: false },
        { title: 'PAYMENTS', enabled, selected: false },
        { title: 'LOGS', enabled, selected: false },
        { title: 'FAQS', enabled: true, selected: false },
        { title: 'INVITE FRIENDS', enabled: true, selected: false },
        { title: 'ABOUT US', enabled: true, selected: false },
      ]);
      // No companies: the company text is empty, directly followed by the time stamp.
      expect(lastHostedView().props.source).toBe(
        `${origin()}${page}?client_id=C12&user_id=U7&company_id=&ts=1614939630123`,
      );
    },
  );

  test('a record without names shows none: the open menu reads only its entries and SIGN OUT', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ session, user: { user_id: 'U7', client_id: 'C12' } });
    await openWithMenuIcon();
    const texts = within(screen.getByTestId('sideMenu'))
      .getAllByText(/./)
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      'HOME',
      'SELECT COMPANY',
      'PAYMENTS',
      'LOGS',
      'FAQS',
      'INVITE FRIENDS',
      'ABOUT US',
      'SIGN OUT',
    ]);
  });

  test('a record without identifiers gives empty texts in the address', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ platform: service.platform, session, user: { full_name: 'Nobody' } });
    expect(service.formsTo(COMPANY_PATH)[0][0]).toEqual(['user_id', '']);
    expect(lastHostedView().props.source).toMatch(/\?client_id=&user_id=&company_id=101&ts=\d+$/);
  });
});

describe('company-list load failures: silent, the page opens with the fallback text', () => {
  test.each([
    ['no network', 'network' as const],
    ['status 500', { status: 500, json: { success: '1' } }],
    ['a refusal', { json: { success: '0', message: 'No mapping' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a list that is not texts', { json: { success: '1', response: { company_ids: [101] } } }],
  ])('%s: "" first, then the last good text of the same user', async (_, failure) => {
    service.reply(COMPANY_PATH, failure, companiesReply('101-A', '205-B'), failure);
    await showDashboard({ platform: service.platform, session });
    const company = () => lastHostedView().props.source.match(/company_id=([^&]*)/)?.[1];
    expect(company()).toBe('');
    expect(busy()).toBe(false);

    await tap('HOME');
    expect(company()).toBe('101,205');
    await tap('HOME');
    expect(company()).toBe('101,205');
    expect(screen.queryByTestId(/^messageBar\./, { includeHiddenElements: true })).toBeNull();
  });

  test('a new start of the same user without the network still asks for his companies', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A', '205-B', '300-C', '412-D'));
    const first = await showDashboard({ platform: service.platform, session });
    first.unmount();
    // A reload: a new run, the same stored values.
    const kept = { ...service.platform.preferences.values };
    service.reply(COMPANY_PATH, 'network');
    await showDashboard({ platform: service.platform, session: createRunSession(), stored: kept });
    expect(lastHostedView().props.source).toContain('&company_id=101,205,300,412&ts=');
  });

  test("another user's companies are not the fallback", async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    const first = await showDashboard({ platform: service.platform, session });
    first.unmount();
    service.reply(COMPANY_PATH, 'network');
    await showDashboard({ platform: service.platform, session, user: { ...USER, user_id: 'U8' } });
    expect(lastHostedView().props.source).toContain('&company_id=&ts=');
  });
});

describe('side menu', () => {
  test('HOME loads the companies again under the veil, then a new page with a newer ts', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ platform: service.platform, session });
    const first = lastHostedView();
    await openWithMenuIcon();
    const reply = service.hold(COMPANY_PATH);
    clock += 1500;
    await tap('HOME');
    expect(drawerOpen()).toBe(false);
    expect(busy()).toBe(true);
    expect(first.mounted).toBe(true); // the old page stays until the load ends

    await reply.answer(companiesReply('101-A'));
    await settle();
    const second = lastHostedView();
    expect(first.mounted).toBe(false);
    const ts = (view: typeof first) => Number(view.props.source.split('&ts=')[1]);
    expect(ts(second)).toBeGreaterThan(ts(first));
  });

  test('two taps handled in one task: each is judged against the choice the one before made', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ platform: service.platform, session });
    const home = lastHostedView();
    // The press handlers themselves: two taps React handles before it draws again.
    const onPress = (node: ReactTestInstance): (() => void) => {
      for (let at: ReactTestInstance | null = node; at; at = at.parent) {
        if (typeof at.props.onPress === 'function') return at.props.onPress;
      }
      throw new Error('no press handler');
    };
    const about = onPress(menuEntry('ABOUT US'));
    const refresh = onPress(screen.getByRole('button', { name: 'Refresh' }));
    act(() => {
      about();
      refresh();
    });
    await settle();
    // Refresh under ABOUT US opens it anew; the home page is not reloaded under it.
    expect(home.reloads).toBe(0);
    expect(screen.getByText('ABOUT US', { includeHiddenElements: true })).toBeTruthy();
    expect(
      menuStates()
        .filter((m) => m.selected)
        .map((m) => m.title),
    ).toEqual(['ABOUT US']);
  });

  test('a dimmed entry only closes the menu', async () => {
    service.reply(COMPANY_PATH, companiesReply());
    await showDashboard({
      platform: service.platform,
      session,
      user: { ...USER, tally_scheduling: '0' },
    });
    const page = lastHostedView();
    for (const title of ['SELECT COMPANY', 'PAYMENTS', 'LOGS']) {
      await openWithMenuIcon();
      await tap(title);
      expect(drawerOpen()).toBe(false);
    }
    expect(allHostedViews()).toEqual([page]);
    expect(page.mounted).toBe(true);
    expect(
      menuStates()
        .filter((m) => m.selected)
        .map((m) => m.title),
    ).toEqual(['HOME']);
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
  });

  test('each pick is a fresh screen: PAYMENTS twice loads its page twice; the entry turns green', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ platform: service.platform, session });
    await tap('PAYMENTS');
    const first = lastHostedView();
    await tap('PAYMENTS');
    const second = lastHostedView();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(second.props.source).toBe(
      origin() + '/mobile-app/mobile-payment.php?client_id=C12&user_id=U7',
    );
    expect(
      menuStates()
        .filter((m) => m.selected)
        .map((m) => m.title),
    ).toEqual(['PAYMENTS']);
  });

  test('a screen reader reaches the entries only while the menu is open, the header only while it is closed', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ session });
    const reachable = () =>
      screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
    expect(reachable()).toEqual(['Open menu', 'Refresh']);
    await openWithMenuIcon();
    expect(reachable()).toEqual([
      'HOME',
      'SELECT COMPANY',
      'PAYMENTS',
      'LOGS',
      'FAQS',
      'INVITE FRIENDS',
      'ABOUT US',
      'SIGN OUT',
    ]);
    await tap('ABOUT US');
    // The content screen's own control is reachable again with the header.
    expect(reachable()).toEqual(['Open menu', 'Refresh', 'Delete my account']);
  });

  test('each entry draws its own glyph, PAYMENTS in the regular style of the icon font', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'));
    await showDashboard({ session });
    await openWithMenuIcon();
    expect(
      Object.fromEntries(
        [
          'HOME',
          'SELECT COMPANY',
          'PAYMENTS',
          'LOGS',
          'FAQS',
          'INVITE FRIENDS',
          'ABOUT US',
          'SIGN OUT',
        ].map((title) => [title, drawnGlyph(menuEntry(title))]),
      ),
    ).toEqual({
      HOME: 'f015 FontAwesome5Free-Solid',
      'SELECT COMPANY': 'f64f FontAwesome5Free-Solid',
      PAYMENTS: 'f3d1 FontAwesome5Free-Regular',
      LOGS: 'f1da FontAwesome5Free-Solid',
      FAQS: 'f128 FontAwesome5Free-Solid',
      'INVITE FRIENDS': 'f234 FontAwesome5Free-Solid',
      'ABOUT US': 'f0c0 FontAwesome5Free-Solid',
      'SIGN OUT': 'f2f5 FontAwesome5Free-Solid',
    });
  });

  test('the menu icon loads the log again; the edge swipe does not', async () => {
    service.reply(COMPANY_PATH, companiesReply());
    await showDashboard({ platform: service.platform, session });
    expect(service.formsTo(LOG_PATH)).toHaveLength(1);
    act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
    expect(drawerOpen()).toBe(true);
    expect(service.formsTo(LOG_PATH)).toHaveLength(1);
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    await openWithMenuIcon();
    expect(drawerOpen()).toBe(true);
    expect(service.formsTo(LOG_PATH)).toHaveLength(2);
  });
});

describe('last-update label', () => {
  const label = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
  const LABEL = 'Last Update attempted\n05-Mar-2021 10:20:30';

  test('the first record end time, as read; later failures and empty lists keep it', async () => {
    service.reply(COMPANY_PATH, companiesReply());
    service.reply(
      LOG_PATH,
      logsReply('2021-03-05 10:20:30', '2021-03-04 09:00:00'),
      logsReply(),
      { json: { success: '0', message: 'none' } },
      { status: 500, json: {} },
      'network',
      logsReply('05-03-2021'),
      logsReply(null),
    );
    await showDashboard({ platform: service.platform, session });
    expect(label(LABEL)).toBeTruthy();
    expect(session.lastAttemp).toBe(LABEL);
    for (let i = 0; i < 6; i++) {
      await openWithMenuIcon();
      // A tap beside the open menu closes it; the menu icon is beneath it till then.
      fireEvent.press(screen.getByTestId('drawerOverlayTap', { includeHiddenElements: true }));
      await settle();
      await untilMenuTakenOut();
    }
    expect(service.formsTo(LOG_PATH)).toHaveLength(7);
    expect(label(LABEL)).toBeTruthy();
  });

  test('a UTC end time is shown as written, without conversion', async () => {
    service.reply(COMPANY_PATH, companiesReply());
    service.reply(LOG_PATH, logsReply('2021-03-05T23:59:58Z'));
    await showDashboard({ platform: service.platform, session });
    expect(label('Last Update attempted\n05-Mar-2021 23:59:58')).toBeTruthy();
  });

  test('after SIGN OUT the next account never sees the label of the one before', async () => {
    service.reply(COMPANY_PATH, companiesReply('101-A'), companiesReply());
    service.reply(LOG_PATH, logsReply('2021-03-05 10:20:30'), logsReply());
    const asha = await showDashboard({ platform: service.platform, session });
    expect(label(LABEL)).toBeTruthy();
    await pressMenuEntry('SIGN OUT');
    await settle();
    asha.unmount();
    await showDashboard({
      platform: service.platform,
      session,
      user: { ...USER, user_id: 'U9', client_id: 'C9', full_name: 'Vikram Shah' },
    });
    expect(screen.getByText('Vikram Shah', { includeHiddenElements: true })).toBeTruthy();
    expect(service.formsTo(LOG_PATH)).toEqual([[['client_id', 'C12']], [['client_id', 'C9']]]);
    expect(label(LABEL)).toBeNull();
    expect(screen.queryByText(/Last Update attempted/, { includeHiddenElements: true })).toBeNull();
  });

  test('a reply after sign-out changes nothing', async () => {
    service.reply(COMPANY_PATH, companiesReply());
    const reply = service.hold(LOG_PATH);
    const { unmount } = await showDashboard({ platform: service.platform, session });
    unmount();
    await reply.answer(logsReply('2021-03-05 10:20:30'));
    expect(session.lastAttemp).toBe('');
  });
});

test('the header shows the day of entry', async () => {
  now.mockRestore();
  jest.useFakeTimers({ now: new Date(2021, 2, 5, 23, 0, 0), doNotFake: ['nextTick'] });
  try {
    service.reply(COMPANY_PATH, companiesReply());
    await showDashboard({ platform: service.platform, session });
    expect(screen.getByText('05-Mar-2021')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
