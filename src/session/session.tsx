import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Outcome } from '../api/frame';
import type { CompanyListResponse } from '../models/CompanyListResponse';
import type { Unsubscribe } from '../platform/push/types';
import type { WebViewController } from '../platform/webview/types';

/** The push handlers of the dashboard entered last, and whether its user is still signed in. */
export interface NotificationState {
  registrations: Unsubscribe[];
  /** The message that started the app belongs to the run: asked for once. */
  launchAsked: boolean;
  /** False from SIGN OUT until a dashboard is entered again: messages then show nothing. */
  signedIn: boolean;
}

/** A dashboard's first company request, sent before the dashboard exists (from the login reply). */
export interface CompanyRequestAhead {
  userId: string;
  reply: Promise<Outcome<CompanyListResponse>>;
  /** The outcome once it has come: a dashboard that mounts after it shows its page at once. */
  outcome: Outcome<CompanyListResponse> | null;
}

/**
 * What one run of the app keeps beyond any one screen. It is held above navigation, so every
 * screen of the run sees the same values and a test (or a second app root) starts afresh.
 */
export class RunSession {
  /** The side menu's last-update label; the signed-in user's, so SIGN OUT forgets it. */
  lastAttemp = '';
  /** The controller of the web view created last: the refresh action reloads through it. */
  webViewController: WebViewController | null = null;
  readonly notifications: NotificationState = {
    registrations: [],
    launchAsked: false,
    signedIn: false,
  };
  /** The report view that receives the downloader's events: the one created last. */
  private downloadReceiver: object | null = null;
  private companyRequestAhead: CompanyRequestAhead | null = null;

  /**
   * Keeps the company request that sign-in sent for the dashboard it opens, so that the request
   * runs while the dashboard loads and mounts. A newer one replaces it.
   */
  sendCompanyRequestAhead(userId: string, reply: Promise<Outcome<CompanyListResponse>>): void {
    const ahead: CompanyRequestAhead = { userId, reply, outcome: null };
    reply.then(
      (outcome) => (ahead.outcome = outcome),
      () => {},
    );
    this.companyRequestAhead = ahead;
  }

  /**
   * The request sent ahead for this user, handed out once: the dashboard entered next takes it as
   * its first company load instead of sending another. Null when there is none for the user.
   */
  takeCompanyRequestAhead(userId: string): CompanyRequestAhead | null {
    const ahead = this.companyRequestAhead;
    this.companyRequestAhead = null;
    return ahead?.userId === userId ? ahead : null;
  }

  /** SIGN OUT: what belonged to the user who leaves is not shown to the next one. */
  forgetSignedInUser(): void {
    this.lastAttemp = '';
    this.webViewController = null;
  }

  setLastAttemp(label: string): void {
    this.lastAttemp = label;
  }

  publishWebViewController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** A report view being created takes the downloader's events from any earlier one. */
  takeDownloadEvents(view: object): void {
    this.downloadReceiver = view;
  }

  receivesDownloadEvents(view: object): boolean {
    return this.downloadReceiver === view;
  }

  /** A report view going gives them up, unless a newer one has taken them already. */
  releaseDownloadEvents(view: object): void {
    if (this.downloadReceiver === view) this.downloadReceiver = null;
  }
}

export function createRunSession(): RunSession {
  return new RunSession();
}

const SessionContext = createContext<RunSession | null>(null);

/** Holds the run's session; `session` is for tests that look into it. */
export function SessionProvider({
  session,
  children,
}: {
  session?: RunSession;
  children: ReactNode;
}) {
  const [held] = useState(() => session ?? createRunSession());
  return <SessionContext.Provider value={held}>{children}</SessionContext.Provider>;
}

export function useSession(): RunSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside a SessionProvider');
  return session;
}
