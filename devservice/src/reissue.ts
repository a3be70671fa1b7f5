import type { Db } from './db';
import { newClientId, newUserId } from './ids';

/**
 * Gives an account and its client new ids, its rows moving with them. Whoever registered a
 * number before proving it was handed the first ids in the reply; once the number's owner
 * proves it, those ids open nothing. Runs inside the caller's transaction.
 */
export function reissueIds(db: Db, userId: number, clientId: string) {
  const user = newUserId(db);
  const client = newClientId(db);
  // The keys change under rows that point at them: checked once, at the commit.
  db.pragma('defer_foreign_keys = ON');
  db.prepare(`UPDATE clients SET client_id = ? WHERE client_id = ?`).run(client, clientId);
  db.prepare(`UPDATE users SET user_id = ?, client_id = ? WHERE user_id = ?`).run(
    user,
    client,
    userId,
  );
  for (const table of ['companies', 'extraction_logs']) {
    db.prepare(`UPDATE ${table} SET client_id = ? WHERE client_id = ?`).run(client, clientId);
  }
  db.prepare(`UPDATE user_companies SET user_id = ? WHERE user_id = ?`).run(user, userId);
  db.prepare(`UPDATE payments SET user_id = ?, client_id = ? WHERE client_id = ?`).run(
    user,
    client,
    clientId,
  );
}
