import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '../api/frame';
import type { CompanyListResponse } from '../models/CompanyListResponse';
import { DateTimeValue } from '../models/DateTimeValue';
import type { MenuModel } from '../models/MenuModel';
import { usePlatform } from '../platform/PlatformContext';
import { useSession } from '../session/session';
import { useDialog } from '../ui/AppDialog';
import { usePreferences } from '../store/PreferencesContext';
import { dashboardAddress } from './address';
import { commitNow } from './commitNow';
import { companyTextOf, lastAttemptLabel, loadCompanyText, loadLogs } from './loading';
import { buildMenuList, refreshAction, type ContentScreen, type KeyedContent } from './menu';
import type { MenuEntry } from './menuPages';
import { endSignedInNotifications, setUpNotifications } from './notifications';

/** What the dashboard takes from the stored user record when it is entered. */
interface EntryValues {
  userName: string;
  companyName: string;
  clientId: string;
  userId: string;
  /** False only when the stored `tally_scheduling` is exactly "0". */
  scheduling: boolean;
}

/**
 * The home content for a company text: the hosted dashboard page, or the how-it-works page for an
 * account whose extraction is not scheduled.
 */
function homeScreen(
  serviceOrigin: string,
  scheduling: boolean,
  ids: { clientId: string; userId: string },
  companyText: string,
): ContentScreen {
  const url = dashboardAddress({ serviceOrigin, scheduling, ...ids, companyText, now: Date.now() });
  return scheduling ? { kind: 'home', url } : { kind: 'howWorks', url };
}

export interface DashboardNavigation {
  replace(name: 'SignInView'): void;
}

/**
 * The dashboard's state and handlers: entry loads, side menu, refresh, content screens, exit
 * dialog and sign-out. Replies that arrive after the dashboard has gone change nothing.
 */
export function useDashboard(navigation: DashboardNavigation, pages: readonly MenuEntry[]) {
  const prefs = usePreferences();
  const session = useSession();
  const platform = usePlatform();
  const { push, notifications } = platform;
  // getCurrentDate: the day of entry; it does not follow the clock past midnight.
  const [headerDate] = useState(() => DateTimeValue.now().format('dd-MMM-yyyy'));
  // getSharedPreferenceObject: the store is in memory already, so the record is read at once.
  const [entry] = useState<EntryValues>(() => {
    const user = prefs.getUserData();
    return {
      userName: user.full_name ?? '',
      companyName: user.company_name ?? '',
      clientId: user.client_id ?? '',
      userId: user.user_id ?? '',
      scheduling: user.tally_scheduling !== '0',
    };
  });
  // setMenuList: built once, from the scheduling flag just read; fixed while the dashboard lives.
  const [menu, setMenu] = useState<MenuModel[]>(() => buildMenuList(pages, entry.scheduling));
  const [open, setOpen] = useState(false);
  // The first company load: the request that sign-in sent ahead for this user, if any. When its
  // reply is in already, the dashboard opens on the page it gives, with no load left to wait for.
  const [ahead] = useState(() => session.takeCompanyRequestAhead(entry.userId));
  const [busy, setBusy] = useState(() => !ahead?.outcome);
  const [lastAttemp, setLastAttemp] = useState(session.lastAttemp);
  const [content, setContent] = useState<KeyedContent | null>(() => {
    if (!ahead?.outcome) return null;
    const text = companyTextOf(ahead.outcome, entry.userId, prefs, session);
    // The run-wide ids are copied from the same record on entry.
    return {
      key: 1,
      screen: homeScreen(platform.settings.serviceOrigin, entry.scheduling, entry, text),
    };
  });
  const exit = useDialog<'exit'>();
  const nextKey = useRef(content ? content.key : 0);
  const alive = useRef(true);

  const show = useCallback((screen: ContentScreen) => {
    nextKey.current += 1;
    setContent({ key: nextKey.current, screen });
  }, []);

  const setDashboardWidget = useCallback(
    (companyText: string) =>
      show(
        homeScreen(
          platform.settings.serviceOrigin,
          entry.scheduling,
          { clientId: session.client_Id, userId: session.user_Id },
          companyText,
        ),
      ),
    [entry, show, session, platform],
  );

  // Every load that ends puts a new home page in place, whatever its outcome. `sent`: the
  // request already under way (from sign-in), else a new one is sent.
  const loadCompanies = useCallback(
    (sent?: Promise<Outcome<CompanyListResponse>>) => {
      void loadCompanyText(platform, session.user_Id, prefs, session, sent).then((text) => {
        if (!alive.current) return;
        // One commit, in the reply's own task: the veil goes and the page's frame goes in.
        commitNow(() => {
          setBusy(false);
          setDashboardWidget(text);
        });
      });
    },
    [platform, prefs, setDashboardWidget, session],
  );

  const getCompanyListForDashboard = useCallback(() => {
    setBusy(true);
    loadCompanies();
  }, [loadCompanies]);

  const getLastHistory = useCallback(() => {
    void loadLogs(platform, session.client_Id).then((logs) => {
      if (!alive.current || logs === null) return;
      const label = lastAttemptLabel(logs);
      if (label === null) return;
      session.setLastAttemp(label);
      setLastAttemp(label);
    });
  }, [platform, session]);

  // Entry: the run-wide identifiers, then the company list (busy from the first draw).
  // Runs once per dashboard: every dependency is stable for its whole life.
  useEffect(() => {
    alive.current = true;
    session.enterDashboard(entry.clientId, entry.userId);
    if (!ahead?.outcome) loadCompanies(ahead?.reply);
    return () => {
      alive.current = false;
    };
  }, [entry, ahead, loadCompanies, session]);

  // The rest of entry, notifications and then the log, waits until the first content screen is in
  // place: the hosted page's request goes out first, with nothing else in its way. So does the
  // side menu's drawing, which nobody can open before then (the veil covers the dashboard).
  const [menuDrawn, setMenuDrawn] = useState(content !== null);
  const restOfEntryDone = useRef(false);
  useEffect(() => {
    if (content === null || restOfEntryDone.current) return;
    restOfEntryDone.current = true;
    setMenuDrawn(true);
    setUpNotifications(session.notifications, { push, notifications });
    getLastHistory();
  }, [content, getLastHistory, session, push, notifications]);

  const openMenu = useCallback(() => {
    setOpen(true);
    getLastHistory();
  }, [getLastHistory]);

  const onManutap = useCallback(
    (title: string, i: number) => {
      if (!menu[i]?.isEnabled) {
        setOpen(false);
        return;
      }
      setMenu(menu.map((m, j) => m.withSelected(j === i)));
      setOpen(false);
      const page = pages[i];
      if (page?.content.kind === 'home') getCompanyListForDashboard();
      else if (page) show({ kind: 'page', id: page.id });
    },
    [menu, pages, getCompanyListForDashboard, show],
  );

  const _refresh = useCallback(() => {
    const controller = session.webViewController;
    const action = refreshAction(pages, menu, controller !== null);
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
  }, [pages, menu, getCompanyListForDashboard, show, session]);

  const signOut = useCallback(() => {
    endSignedInNotifications(session.notifications, notifications);
    prefs.clearAll();
    navigation.replace('SignInView');
  }, [prefs, navigation, session, notifications]);

  return {
    headerDate,
    userName: entry.userName,
    companyName: entry.companyName,
    menu,
    /** False until the first content screen is in place: the side menu is not drawn yet. */
    menuDrawn,
    open,
    busy,
    lastAttemp,
    content,
    exitDialog: exit.top !== null,
    openMenu,
    /** The edge swipe opened the menu: no new log load. */
    menuOpened: useCallback(() => setOpen(true), []),
    closeMenu: useCallback(() => setOpen(false), []),
    onManutap,
    _refresh,
    // Each press shows the one dialog; a press while it is up leaves it as it is.
    _showExitDialog: useCallback(() => {
      if (exit.top === null) exit.show('exit');
    }, [exit]),
    closeExitDialog: exit.closeTop,
    signOut,
  };
}
