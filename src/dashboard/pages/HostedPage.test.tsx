import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyboardDown, keyboardUp, layOut, PHONE } from '../../../jest/keyboard';
import { consoleLines } from '../../../jest/fakeTransport';
import { renderWithPlatform } from '../../../jest/render';
import { hostedViews, lastHostedView } from '../../platform/webview/fake';
import { HostedPage } from './HostedPage';
import { createRunSession, type RunSession } from '../../session/session';

let session: RunSession;
beforeEach(() => {
  session = createRunSession();
});

const busy = () => screen.queryByTestId('busyIndicator') !== null;

test('the busy indicator follows progress: hidden before the first report, shown unless exactly 100', () => {
  renderWithPlatform(
    <HostedPage url="https://svc.test/p.php" settings={{ debugging: true }} label="Page" />,
  );
  const view = lastHostedView();
  expect(busy()).toBe(false);
  const seen = [0, 99, 100, 42, 100, 1].map((n) => {
    view.progress(n);
    return busy();
  });
  expect(seen).toEqual([true, true, false, true, false, true]);
  expect(consoleLines().filter((l) => l.startsWith('progress==='))).toEqual([
    'progress===0',
    'progress===99',
    'progress===100',
    'progress===42',
    'progress===100',
    'progress===1',
  ]);
});

test('the view created last publishes its controller; nothing clears it when the page goes', () => {
  const { rerender } = renderWithPlatform(
    <HostedPage key="a" url="https://svc.test/a" settings={{}} label="Page" />,
    undefined,
    { session },
  );
  const first = lastHostedView();
  session.webViewController?.reload();
  expect(first.reloads).toBe(1);
  rerender(<HostedPage key="b" url="https://svc.test/b" settings={{}} label="Page" />);
  const second = lastHostedView();
  expect(hostedViews()).toEqual([second]);
  session.webViewController?.reload();
  expect([first.reloads, second.reloads]).toEqual([1, 1]);
});

test('a hosted page keeps its fields above the on-screen keyboard', () => {
  // Below the dashboard's header (100 high here) to the window's bottom edge.
  layOut({ hostedPageArea: [0, 100, PHONE.width, PHONE.height - 100] });
  renderWithPlatform(
    <HostedPage url="https://svc.test/mobile-app/mobile-payment.php" settings={{}} label="Page" />,
  );
  const padding = () =>
    StyleSheet.flatten(screen.getByTestId('hostedPageArea').props.style).paddingBottom ?? 0;
  keyboardUp();
  expect(padding()).toBe(336);
  keyboardDown();
  expect(padding()).toBe(0);
});
