import { hostedUrl } from '../api/hostedUrl';

export interface DashboardAddressInput {
  serviceOrigin: string;
  scheduling: boolean;
  clientId: string;
  userId: string;
  companyText: string;
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now: number;
}

/**
 * The hosted dashboard page (or, without a scheduled extraction, the how-it-works page) for the
 * given companies. The service reads the parameters in this order and unescaped: the company
 * text goes in as it is, commas included.
 */
export function dashboardAddress({
  serviceOrigin,
  scheduling,
  clientId,
  userId,
  companyText,
  now,
}: DashboardAddressInput): string {
  return hostedUrl(serviceOrigin, scheduling ? 'index.php' : 'mobile-howitworks.php', {
    client_id: clientId,
    user_id: userId,
    company_id: companyText,
    ts: Math.trunc(now),
  });
}
