import type { Db } from '../db';
import { companiesOfUser, findUserOfClient, type CompanyRow, type UserRow } from '../users';
import { param } from './html';

export interface Scope {
  user: UserRow;
  /** The requested companies that are mapped to the user, in mapping order. */
  companies: CompanyRow[];
  mapped: CompanyRow[];
  /** The identifying part of the query, for links that stay within this scope. */
  query: string;
}

/**
 * The user and companies a hosted page is about, from its query. Company ids come as one
 * comma-separated text; ids not mapped to the user are left out rather than refused.
 */
export function readScope(db: Db, query: unknown): Scope | null {
  const clientId = param(query, 'client_id');
  const userId = param(query, 'user_id');
  const user = clientId && userId ? findUserOfClient(db, userId, clientId) : undefined;
  if (!user) return null;
  const wanted = new Set(
    (param(query, 'company_id') || param(query, 'company'))
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
  const mapped = companiesOfUser(db, user.user_id);
  const companies = mapped.filter((c) => wanted.has(c.company_id));
  const ids = companies.map((c) => c.company_id).join(',');
  return {
    user,
    companies,
    mapped,
    query: `client_id=${user.client_id}&user_id=${user.user_id}&company_id=${ids}`,
  };
}

export function lastExtraction(db: Db, clientId: string): string | null {
  const row = db
    .prepare(
      `SELECT extraction_end_time AS end FROM extraction_logs
       WHERE client_id = ? AND extraction_end_time IS NOT NULL
       ORDER BY extraction_start_time DESC LIMIT 1`,
    )
    .get(clientId) as { end: string } | undefined;
  return row?.end ?? null;
}
