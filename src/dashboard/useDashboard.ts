import { useCallback, useEffect, useRef, useState } from 'react';

import { DateTimeValue } from '../models/DateTimeValue';
import { usePlatform } from '../platform/PlatformContext';
import { useSession } from '../session/session';
import type { SignedInUser } from '../session/signedInUser';
import { usePreferences } from '../store/PreferencesContext';
import { useDialog } from '../ui/AppDialog';
import { refreshAction } from './menu';
import type { MenuEntry } from './menuPages';
import { endSignedInNotifications, setUpNotifications } from './notifications';
import { useDashboardContent } from './useDashboardContent';
import { useLastUpdate } from './useLastUpdate';
import { useMenuSelection } from './useMenuSelection';

export interface DashboardNavigation {
  replace(name: 'SignInView'): void;
}

/**
 * The rest of entry, notifications and then the log, once the first content screen is in place:
 * the hosted page's request goes out first, with nothing else in its way. So does the side
 * menu's drawing, which nobody can open before then (the veil covers the dashboard). True once
 * the menu may be drawn.
 */
function useRestOfEntry(contentReady: boolean, getLastHistory: () => void): boolean {
  const session = useSession();
  const { push, notifications } = usePlatform();
  const [menuDrawn, setMenuDrawn] = useState(contentReady);
  const done = useRef(false);
  useEffect(() => {
    if (!contentReady || done.current) return;
    done.current = true;
    setMenuDrawn(true);
    setUpNotifications(session.notifications, { push, notifications });
    getLastHistory();
  }, [contentReady, getLastHistory, session, push, notifications]);
  return menuDrawn;
}

/** SIGN OUT: the stored session and the user's run memory go, then sign-in replaces the dashboard. */
function useSignOut(navigation: DashboardNavigation) {
  const prefs = usePreferences();
  const session = useSession();
  const { push, notifications } = usePlatform();
  return useCallback(() => {
    endSignedInNotifications(session.notifications, { push, notifications });
    session.forgetSignedInUser();
    prefs.clearAll();
    navigation.replace('SignInView');
  }, [prefs, navigation, session, push, notifications]);
}

/**
 * The "Alert" dialog: each press shows the one dialog; a press while it is up leaves it. The back
 * key closes it: on phones its window takes the key; the browser's Back reaches the dashboard
 * (`onBack`), which closes it there.
 */
function useExitDialog() {
  const exit = useDialog<'exit'>();
  const { top, show, closeTop } = exit;
  const _showExitDialog = useCallback(() => {
    if (top === null) show('exit');
  }, [top, show]);
  return {
    exitDialog: top !== null,
    _showExitDialog,
    closeExitDialog: closeTop,
    onBack: top === null ? _showExitDialog : closeTop,
  };
}

/**
 * The dashboard controller: the signed-in user's header, side menu, refresh and content screens,
 * composed of hooks with one job each.
 */
export function useDashboard(
  navigation: DashboardNavigation,
  pages: readonly MenuEntry[],
  user: SignedInUser,
) {
  const session = useSession();
  // getCurrentDate: the day of entry; it does not follow the clock past midnight.
  const [headerDate] = useState(() => DateTimeValue.now().format('dd-MMM-yyyy'));
  const { menu, select, selectedPage } = useMenuSelection(pages, user.scheduling);
  const { content, busy, show, getCompanyListForDashboard } = useDashboardContent(user);
  const { lastAttemp, getLastHistory } = useLastUpdate(user.clientId);
  const menuDrawn = useRestOfEntry(content !== null, getLastHistory);
  const [open, setOpen] = useState(false);

  const openMenu = useCallback(() => {
    setOpen(true);
    getLastHistory();
  }, [getLastHistory]);

  // A dimmed entry only closes the menu.
  const onManutap = useCallback(
    (id: string) => {
      setOpen(false);
      const page = select(id);
      if (page?.content.kind === 'home') getCompanyListForDashboard();
      else if (page) show({ kind: 'page', id: page.id });
    },
    [select, getCompanyListForDashboard, show],
  );

  const _refresh = useCallback(() => {
    const controller = session.webViewController;
    const action = refreshAction(selectedPage(), controller !== null);
    switch (action.kind) {
      case 'reload':
        controller?.reload();
        return;
      case 'reloadCompanies':
        getCompanyListForDashboard();
        return;
      case 'show':
        show({ kind: 'page', id: action.id });
        return;
      case 'none':
        return;
    }
  }, [selectedPage, getCompanyListForDashboard, show, session]);

  return {
    headerDate,
    menu,
    /** False until the first content screen is in place: the side menu is not drawn yet. */
    menuDrawn,
    open,
    busy,
    lastAttemp,
    content,
    openMenu,
    /** The edge swipe opened the menu: no new log load. */
    menuOpened: useCallback(() => setOpen(true), []),
    closeMenu: useCallback(() => setOpen(false), []),
    onManutap,
    _refresh,
    ...useExitDialog(),
    signOut: useSignOut(navigation),
  };
}
