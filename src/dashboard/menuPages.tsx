import { useEffect, type ReactElement } from 'react';

import { logLine } from '../config/log';
import { usePlatform } from '../platform/PlatformContext';
import type { HostedViewSettings } from '../platform/webview/types';
import { hostedUrl } from '../api/hostedUrl';
import { useSignedInUser, type SignedInUser } from '../session/signedInUser';
import type { FontAwesome5Name } from '../ui/icons';
import { AboutUs } from './pages/AboutUs';
import { CompanyList } from './pages/CompanyList';
import { HostedPage } from './pages/HostedPage';
import { InviteFriends } from './pages/InviteFriends';

/** A page of the service shown in the content area, at `page` with the query `params` builds. */
export interface HostedMenuPage {
  page: string;
  params?: (user: SignedInUser) => Readonly<Record<string, string>>;
  settings: HostedViewSettings;
  /** The page's accessible name (the frame's title in the browser). */
  label: string;
  testID: string;
  /** Console lines: `build` on every draw, `init` once when the page is put in place. */
  logs?: { build: string; init?: string };
}

/**
 * One side-menu entry and the content screen it opens. HOME is the one entry without a page of its
 * own: it loads the company list again, which ends in a new report view.
 */
export interface MenuEntry {
  id: string;
  title: string;
  /** The browser tab's title while the entry is chosen. */
  tabTitle: string;
  icon: { name: FontAwesome5Name; style: 'solid' | 'regular' };
  /** Dimmed (it only closes the menu) when the account's extraction is not scheduled. */
  needsScheduling: boolean;
  /**
   * The refresh icon while the entry is chosen: 'reload' loads the web view created last again
   * when one has published its controller (else it opens the entry anew); 'remount' always opens
   * the entry anew.
   */
  refresh: 'reload' | 'remount';
  /** What the entry shows: a hosted page, a screen of ours, or (HOME) the company reload. */
  content:
    | { kind: 'home' }
    | { kind: 'hosted'; hosted: HostedMenuPage }
    | { kind: 'screen'; render: () => ReactElement };
}

/** The side menu in menu order; HOME starts selected. */
export const MENU_PAGES = [
  {
    id: 'home',
    title: 'HOME',
    tabTitle: 'Dashboard',
    icon: { name: 'home', style: 'solid' },
    needsScheduling: false,
    refresh: 'reload',
    content: { kind: 'home' },
  },
  {
    id: 'companyList',
    title: 'SELECT COMPANY',
    tabTitle: 'Select company',
    icon: { name: 'city', style: 'solid' },
    needsScheduling: true,
    refresh: 'remount',
    content: { kind: 'screen', render: () => <CompanyList /> },
  },
  {
    id: 'payments',
    title: 'PAYMENTS',
    tabTitle: 'Payments',
    icon: { name: 'money-bill-alt', style: 'regular' },
    needsScheduling: true,
    refresh: 'reload',
    content: {
      kind: 'hosted',
      hosted: {
        page: 'mobile-payment.php',
        params: (user) => ({ client_id: user.clientId, user_id: user.userId }),
        settings: { debugging: true, downloadEvents: true },
        label: 'Payments',
        testID: 'paymentPage',
        logs: { build: 'Payment build', init: 'Payment init' },
      },
    },
  },
  {
    id: 'logs',
    title: 'LOGS',
    tabTitle: 'Extraction logs',
    icon: { name: 'history', style: 'solid' },
    needsScheduling: true,
    refresh: 'reload',
    content: {
      kind: 'hosted',
      hosted: {
        page: 'mobile-logs.php',
        params: (user) => ({ client_id: user.clientId }),
        settings: { debugging: true, downloadEvents: true },
        label: 'Extraction logs',
        testID: 'logsPage',
        logs: { build: 'Logs build', init: 'Logs init' },
      },
    },
  },
  {
    id: 'faqs',
    title: 'FAQS',
    tabTitle: 'FAQs',
    icon: { name: 'question', style: 'solid' },
    needsScheduling: false,
    refresh: 'reload',
    content: {
      kind: 'hosted',
      hosted: {
        page: 'mobile-faqs.php',
        settings: {
          debugging: true,
          downloadEvents: true,
          javaScriptCanOpenWindowsAutomatically: true,
          interceptResourceRequests: true,
          allowsInlineMediaPlayback: true,
        },
        label: 'FAQs',
        testID: 'faqPage',
        logs: { build: 'FaqView build' },
      },
    },
  },
  {
    id: 'inviteFriends',
    title: 'INVITE FRIENDS',
    tabTitle: 'Invite friends',
    icon: { name: 'user-plus', style: 'solid' },
    needsScheduling: false,
    refresh: 'remount',
    content: { kind: 'screen', render: () => <InviteFriends /> },
  },
  {
    id: 'aboutUs',
    title: 'ABOUT US',
    tabTitle: 'About us',
    icon: { name: 'users', style: 'solid' },
    needsScheduling: false,
    refresh: 'remount',
    content: { kind: 'screen', render: () => <AboutUs /> },
  },
] as const satisfies readonly MenuEntry[];

export type MenuPageId = (typeof MENU_PAGES)[number]['id'];

/** The address of a hosted entry for the signed-in user's ids. */
export function hostedEntryUrl(
  serviceOrigin: string,
  hosted: HostedMenuPage,
  user: SignedInUser,
): string {
  return hostedUrl(serviceOrigin, hosted.page, hosted.params?.(user) ?? {});
}

/** A hosted entry's page in the content area. */
export function HostedMenuPageView({ hosted }: { hosted: HostedMenuPage }) {
  const user = useSignedInUser();
  const { settings } = usePlatform();
  const init = hosted.logs?.init;
  useEffect(() => {
    if (init) logLine(init);
  }, [init]);
  if (hosted.logs) logLine(hosted.logs.build);
  return (
    <HostedPage
      url={hostedEntryUrl(settings.serviceOrigin, hosted, user)}
      settings={hosted.settings}
      label={hosted.label}
      testID={hosted.testID}
    />
  );
}
