import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '../api/frame';
import type { CompanyListResponse } from '../models/CompanyListResponse';
import { usePlatform } from '../platform/PlatformContext';
import { useSession } from '../session/session';
import type { SignedInUser } from '../session/signedInUser';
import { usePreferences } from '../store/PreferencesContext';
import { dashboardAddress } from './address';
import { commitNow } from './commitNow';
import { companyTextOf, loadCompanyText } from './loading';
import type { ContentScreen, KeyedContent } from './menu';

/**
 * The home content for a company text: the hosted dashboard page, or the how-it-works page for an
 * account whose extraction is not scheduled.
 */
function homeScreen(serviceOrigin: string, user: SignedInUser, companyText: string): ContentScreen {
  const { scheduling, clientId, userId } = user;
  const url = dashboardAddress({
    serviceOrigin,
    scheduling,
    clientId,
    userId,
    companyText,
    now: Date.now(),
  });
  return scheduling ? { kind: 'home', url } : { kind: 'howWorks', url };
}

/**
 * The content area's screen and the company-list load that puts the home page there
 * (`getCompanyListForDashboard`), with its busy veil. Entry starts the first load; replies that
 * arrive after the dashboard has gone change nothing.
 */
export function useDashboardContent(user: SignedInUser) {
  const prefs = usePreferences();
  const session = useSession();
  const platform = usePlatform();
  const { serviceOrigin } = platform.settings;
  // The first company load: the request that sign-in sent ahead for this user, if any. When its
  // reply is in already, the dashboard opens on the page it gives, with no load left to wait for.
  const [ahead] = useState(() => session.takeCompanyRequestAhead(user.userId));
  const [busy, setBusy] = useState(() => !ahead?.outcome);
  const [content, setContent] = useState<KeyedContent | null>(() => {
    if (!ahead?.outcome) return null;
    const text = companyTextOf(ahead.outcome, user.userId, prefs);
    return { key: 1, screen: homeScreen(serviceOrigin, user, text) };
  });
  const nextKey = useRef(content ? content.key : 0);
  const alive = useRef(true);

  const show = useCallback((screen: ContentScreen) => {
    nextKey.current += 1;
    setContent({ key: nextKey.current, screen });
  }, []);

  // Every load that ends puts a new home page in place, whatever its outcome. `sent`: the
  // request already under way (from sign-in), else a new one is sent.
  const loadCompanies = useCallback(
    (sent?: Promise<Outcome<CompanyListResponse>>) => {
      void loadCompanyText(platform, user.userId, prefs, sent).then((text) => {
        if (!alive.current) return;
        // One commit, in the reply's own task: the veil goes and the page's frame goes in.
        commitNow(() => {
          setBusy(false);
          show(homeScreen(serviceOrigin, user, text));
        });
      });
    },
    [platform, prefs, user, show, serviceOrigin],
  );

  const getCompanyListForDashboard = useCallback(() => {
    setBusy(true);
    loadCompanies();
  }, [loadCompanies]);

  // Entry: the company list (busy from the first draw). Runs once per dashboard: every
  // dependency is stable for its whole life.
  useEffect(() => {
    alive.current = true;
    if (!ahead?.outcome) loadCompanies(ahead?.reply);
    return () => {
      alive.current = false;
    };
  }, [ahead, loadCompanies]);

  return { content, busy, show, getCompanyListForDashboard };
}
