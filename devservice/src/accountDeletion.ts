import type { Db } from './db';
import type { UserRow } from './users';

/** What a deletion removed, for the service's log (no personal data in it). */
export interface Deleted {
  /** The client went too: no other user shared it. */
  client: boolean;
}

/**
 * Deletes an account and everything kept for it, in one transaction: the user, its company
 * mapping, its codes and lock-out rows (both keyed by its number) and the push token kept on its
 * row; the client with its companies, their data, its logs and payments when no other user shares
 * it. A shared client keeps its payments, no longer tied to this user.
 */
export function deleteAccount(db: Db, user: UserRow): Deleted {
  return db.transaction((): Deleted => {
    const others = db
      .prepare(`SELECT COUNT(*) FROM users WHERE client_id = ? AND user_id <> ?`)
      .pluck()
      .get(user.client_id, user.user_id) as number;
    db.prepare(`DELETE FROM user_companies WHERE user_id = ?`).run(user.user_id);
    db.prepare(`UPDATE payments SET user_id = NULL WHERE user_id = ?`).run(user.user_id);
    db.prepare(`DELETE FROM users WHERE user_id = ?`).run(user.user_id);
    db.prepare(`DELETE FROM codes WHERE mobile_no = ?`).run(user.mobile_no);
    // Lock-out counts are keyed by the number alone, or by the number, a space and an address.
    db.prepare(`DELETE FROM limit_events WHERE key = ? OR substr(key, 1, ?) = ?`).run(
      user.mobile_no,
      user.mobile_no.length + 1,
      `${user.mobile_no} `,
    );
    if (others > 0) return { client: false };
    const ofClient = `SELECT company_id FROM companies WHERE client_id = ?`;
    db.prepare(`DELETE FROM user_companies WHERE company_id IN (${ofClient})`).run(user.client_id);
    db.prepare(`DELETE FROM vouchers WHERE company_id IN (${ofClient})`).run(user.client_id);
    for (const table of ['companies', 'extraction_logs', 'payments', 'clients']) {
      db.prepare(`DELETE FROM ${table} WHERE client_id = ?`).run(user.client_id);
    }
    return { client: true };
  })();
}
