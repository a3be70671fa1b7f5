import { formatDateTime, type Clock } from './clock';
import type { Db } from './db';
import type { Outbox } from './outbox';
import { codeMatches, hashCode, newCode, newSalt } from './secrets';

export type CodePurpose = 'registration' | 'reset';

const OUTBOX_PURPOSE: Record<CodePurpose, string> = {
  registration: 'verification',
  reset: 'password reset',
};

/** Wrong entries a code survives; after that it is void, so six digits cannot be walked through. */
export const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'none';

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_ms: number;
  attempts: number;
}

export class Codes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlMs: number,
    private readonly outbox: Outbox,
  ) {}

  /** Issues a fresh code (earlier ones of the same purpose are voided) and sends it. */
  issue(mobile: string, purpose: CodePurpose): string {
    const code = newCode();
    const salt = newSalt();
    const now = this.clock();
    this.db.transaction(() => {
      this.void(mobile, purpose);
      this.db
        .prepare(
          `INSERT INTO codes (mobile_no, purpose, salt, code_hash, created_at, expires_ms)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          mobile,
          purpose,
          salt,
          hashCode(code, salt),
          formatDateTime(now),
          now.getTime() + this.ttlMs,
        );
    })();
    this.outbox.send(mobile, OUTBOX_PURPOSE[purpose], code, now);
    return code;
  }

  /** Checks a code; a wrong entry counts against the code, a right one leaves it to `void`. */
  check(mobile: string, purpose: CodePurpose, code: string): CodeCheck {
    const row = this.db
      .prepare(
        `SELECT id, salt, code_hash, expires_ms, attempts FROM codes
         WHERE mobile_no = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile, purpose) as CodeRow | undefined;
    if (!row) return 'none';
    if (this.clock().getTime() > row.expires_ms) return 'expired';
    if (codeMatches(code, row.salt, row.code_hash)) return 'ok';
    const attempts = row.attempts + 1;
    this.db
      .prepare(`UPDATE codes SET attempts = ?, used = ? WHERE id = ?`)
      .run(attempts, attempts >= MAX_ATTEMPTS ? 1 : 0, row.id);
    return 'invalid';
  }

  /**
   * Checks a code and, when it is right, uses it up at once, before any slow work it stands
   * for: parallel requests with the same code find it taken. Returns the check and the code's
   * row, for `giveBack` when that work could not be done.
   */
  take(mobile: string, purpose: CodePurpose, code: string): { check: CodeCheck; id?: number } {
    return this.db.transaction(() => {
      const check = this.check(mobile, purpose, code);
      if (check !== 'ok') return { check };
      const id = this.db
        .prepare(
          `SELECT id FROM codes WHERE mobile_no = ? AND purpose = ? AND used = 0
           ORDER BY id DESC LIMIT 1`,
        )
        .pluck()
        .get(mobile, purpose) as number;
      this.void(mobile, purpose);
      return { check, id };
    })();
  }

  /** Makes a taken code usable again, unless a newer code of its number has been issued since. */
  giveBack(mobile: string, purpose: CodePurpose, id: number) {
    this.db
      .prepare(
        `UPDATE codes SET used = 0 WHERE id = ? AND NOT EXISTS (SELECT 1 FROM codes
           WHERE mobile_no = ? AND purpose = ? AND id > ?)`,
      )
      .run(id, mobile, purpose, id);
  }

  void(mobile: string, purpose: CodePurpose) {
    this.db
      .prepare(`UPDATE codes SET used = 1 WHERE mobile_no = ? AND purpose = ? AND used = 0`)
      .run(mobile, purpose);
  }
}

export const CODE_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: 'No verification code is pending for this number. Please ask for a new code.',
  expired: 'The verification code has expired. Please ask for a new code.',
  invalid: 'The verification code is not correct.',
};
