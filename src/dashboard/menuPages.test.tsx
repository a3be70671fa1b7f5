import { act, fireEvent } from '@testing-library/react-native';

import { consoleLines } from '../../jest/fakeTransport';
import { renderWithPlatform, TEST_USER } from '../../jest/render';
import { createRunSession, type RunSession } from '../session/session';
import { lastHostedView } from '../platform/webview/fake';
import { HostedMenuPageView, MENU_PAGES, type MenuPageId } from './menuPages';
import { HowWorks } from './pages/HowWorks';
import { CustomWebView1 } from '../report/CustomWebView1';

/** The hosted page of a menu entry, as the content area shows it. */
function Page({ id }: { id: MenuPageId }) {
  const content = MENU_PAGES.find((page) => page.id === id)!.content;
  if (content.kind !== 'hosted') throw new Error(`${id} is not a hosted page`);
  return <HostedMenuPageView hosted={content.hosted} />;
}
const FaqView = () => <Page id="faqs" />;
const Logs = () => <Page id="logs" />;
const Payment = () => <Page id="payments" />;

let session: RunSession;
let user = TEST_USER;
beforeEach(() => {
  session = createRunSession();
  user = TEST_USER;
});

const shown = (ui: React.ReactElement) => {
  renderWithPlatform(ui, undefined, { session, user });
  return lastHostedView().props;
};

test.each([
  ['C12', 'U7', 'mobile-logs.php?client_id=C12', 'mobile-payment.php?client_id=C12&user_id=U7'],
  ['', '', 'mobile-logs.php?client_id=', 'mobile-payment.php?client_id=&user_id='],
  [
    'C 1&x',
    'U/7',
    'mobile-logs.php?client_id=C 1&x',
    'mobile-payment.php?client_id=C 1&x&user_id=U/7',
  ],
])('ids %j/%j: logs and payments addresses carry them unescaped', (clientId, userId, logs, pay) => {
  user = { ...TEST_USER, clientId, userId };
  const base = 'https://service.test/mobile-app/';
  expect(shown(<Logs />).source).toBe(base + logs);
  expect(shown(<Payment />).source).toBe(base + pay);
});

test('FAQ has its fixed address; how-it-works shows the address it is given and writes it', () => {
  expect(shown(<FaqView />).source).toBe('https://service.test/mobile-app/mobile-faqs.php');
  expect(consoleLines()).toContain('FaqView build');
  const url =
    'https://svc.test/mobile-app/mobile-howitworks.php?client_id=C&user_id=U&company_id=&ts=1';
  expect(shown(<HowWorks url={url} />).source).toBe(url);
  expect(consoleLines()).toContain('How it works url = ' + url);
});

test('only the FAQ page lets scripts open windows and offers every resource request', () => {
  expect(shown(<FaqView />).settings).toMatchObject({
    javaScriptCanOpenWindowsAutomatically: true,
    interceptResourceRequests: true,
  });
  for (const other of [
    <HowWorks key="h" url="https://svc.test/h" />,
    <Logs key="l" />,
    <Payment key="p" />,
  ]) {
    const settings = shown(other).settings ?? {};
    expect([
      settings.javaScriptCanOpenWindowsAutomatically,
      settings.interceptResourceRequests,
    ]).toEqual([undefined, undefined]);
    expect(settings.debugging).toBe(true);
  }
});

test('logs and payments write their lines: "init" once, "build" on every draw', () => {
  const { rerender } = renderWithPlatform(<Logs />, undefined, { session, user });
  rerender(<Logs />);
  expect(consoleLines().filter((l) => l.startsWith('Logs '))).toEqual([
    'Logs build',
    'Logs init',
    'Logs build',
  ]);
  renderWithPlatform(<Payment />, undefined, { session, user });
  expect(consoleLines().filter((l) => l.startsWith('Payment '))).toEqual([
    'Payment build',
    'Payment init',
  ]);
});

describe('a hosted page that cannot be loaded', () => {
  const FAILED = 'This page could not be loaded. Check your connection and try again.';

  test('shows why, with a retry that loads the page again; the refresh takes it away too', () => {
    const screen = renderWithPlatform(<Logs />, undefined, { session, user });
    const view = lastHostedView();
    view.progress(0);
    view.failLoad();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(view.reloads).toBe(1);
    expect(screen.queryByText(FAILED)).toBeNull();

    view.failLoad();
    expect(screen.getByText(FAILED)).toBeTruthy();
    act(() => session.webViewController?.reload());
    expect(view.reloads).toBe(2);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('the dashboard page shows it too', () => {
    const screen = renderWithPlatform(
      <CustomWebView1 url="https://service.test/mobile-app/index.php" />,
      undefined,
      { session },
    );
    lastHostedView().failLoad();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(lastHostedView().reloads).toBe(1);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
