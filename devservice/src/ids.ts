import { randomInt } from 'node:crypto';

import type { Db } from './db';

// Ids that cannot be counted through: the hosted pages and the data requests are addressed by
// them alone, so a small sequential id would hand every customer's data to whoever counts.

/** Twelve random digits, not taken yet. */
export function newUserId(db: Db): number {
  for (;;) {
    const id = randomInt(100_000_000_000, 1_000_000_000_000);
    if (!db.prepare(`SELECT 1 FROM users WHERE user_id = ?`).get(id)) return id;
  }
}

/** "C" and nine random digits, not taken yet. */
export function newClientId(db: Db): string {
  for (;;) {
    const id = `C${randomInt(100_000_000, 1_000_000_000)}`;
    if (!db.prepare(`SELECT 1 FROM clients WHERE client_id = ?`).get(id)) return id;
  }
}
