import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  COMPANY_PATH,
  companiesReply,
  menuEntry,
  routedService,
  type RoutedService,
  settle,
  showDashboard,
} from '../../../jest/dashboardTesting';
import { lastHostedView } from '../../platform/webview/fake';

const DELETION_PAGE = 'https://service.test/mobile-app/delete-account.php?client_id=C12&user_id=U7';
const DONE_PAGE = 'https://service.test/mobile-app/account-deleted.php';
const NO_ANSWER =
  'The service did not answer. Nothing was deleted and you are still signed in. Please try again.';
const SERVICE_FAILED =
  'The service could not open the deletion page. Nothing was deleted and you are still signed in. Please try again.';
const STORED = { selectedCompany: ',205', LoginType: 'M', counter: '9012345678', isDark: 'false' };

let service: RoutedService;
beforeEach(() => {
  service = routedService();
  service.reply(COMPANY_PATH, companiesReply('101-A'), companiesReply('101-A'));
});
afterEach(() => jest.useRealTimers());

/** Signed in, on ABOUT US, with the deletion page opened from it. */
async function openDeletionPage() {
  const { platform } = await showDashboard({ platform: service.platform, stored: STORED });
  fireEvent.press(menuEntry('ABOUT US'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  await settle();
  return { platform, page: lastHostedView() };
}

const signedIn = (values: Record<string, string>) =>
  values.isLoggedIn === 'true' && values.userData !== undefined;

describe('Delete my account, from ABOUT US', () => {
  test("opens the service's deletion page for the signed-in ids; Back to About returns", async () => {
    const { page } = await openDeletionPage();
    expect(page.props.source).toBe(DELETION_PAGE);
    expect(page.props.accessibilityLabel).toBe('Delete my account');
    expect(screen.queryByText('Qorvana for Tally\nVersion: 3.0')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back to About' }));
    expect(screen.getByText('Qorvana for Tally\nVersion: 3.0')).toBeOnTheScreen();
    expect(page.mounted).toBe(false);
  });

  test('the done page of the service signs out exactly as SIGN OUT does', async () => {
    const { platform, page } = await openDeletionPage();
    page.load(`${DONE_PAGE}?from=form`);
    await settle();
    expect(platform.preferences.values).toEqual({ counter: '9012345678', isDark: 'false' });
    expect(platform.notifications.inAppWithdrawals).toBe(1);
    expect(screen.getByText('screen:SignInView')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['the deletion page again (a wrong password)', DELETION_PAGE],
    ['the done page of another site', 'https://other.test/mobile-app/account-deleted.php'],
    [
      'a host that only begins like the service',
      'https://service.test.other/mobile-app/account-deleted.php',
    ],
    [
      'the service as user info of another host',
      'https://service.test@other.test/mobile-app/account-deleted.php',
    ],
    ['the service over another scheme', 'http://service.test/mobile-app/account-deleted.php'],
    [
      'another page whose name begins like it',
      'https://service.test/mobile-app/account-deleted.php.html',
    ],
    [
      'the name in a query',
      'https://service.test/mobile-app/index.php?next=/mobile-app/account-deleted.php',
    ],
  ])('%s: still signed in, on the page', async (_what, url) => {
    const { platform, page } = await openDeletionPage();
    page.load(url);
    await settle();
    expect(signedIn(platform.preferences.values)).toBe(true);
    expect(platform.notifications.inAppWithdrawals).toBe(0);
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(page.mounted).toBe(true);
  });

  test.each([
    ['no answer', null, NO_ANSWER],
    ['a reply of status 503', 503, SERVICE_FAILED],
  ])(
    'a page that fails (%s): a message, still signed in; Try again opens the page anew',
    async (_what, status, text) => {
      const { platform, page } = await openDeletionPage();
      page.fail(status);
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(page.mounted).toBe(false);
      expect(signedIn(platform.preferences.values)).toBe(true);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      const again = lastHostedView();
      expect(again).not.toBe(page);
      expect(again.props.source).toBe(DELETION_PAGE);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('a load that has not ended after 30 s counts as no answer; one that ends in time does not', async () => {
    const { platform, page } = await openDeletionPage();
    jest.useFakeTimers();
    page.progress(0);
    page.progress(100);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByRole('alert')).toBeNull();

    page.progress(10);
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent(NO_ANSWER);
    expect(signedIn(platform.preferences.values)).toBe(true);
  });
});
