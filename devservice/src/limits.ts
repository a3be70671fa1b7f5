import type { Clock } from './clock';
import type { Db } from './db';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /**
   * Wrong sign-ins per mobile number from one client address; past it that address cannot sign
   * in to the number until the window ends. Other addresses keep their own count.
   */
  signInFailures: Limit;
  /** Wrong sign-ins per mobile number from all addresses together: a spread burst is slowed. */
  signInFailuresPerNumber: Limit;
  /** Verification and reset codes issued per mobile number to one client address. */
  codes: Limit;
  /** Codes issued per mobile number to all addresses together. */
  codesPerNumber: Limit;
  /** Registrations per client address (each costs a password hash and an account). */
  registrations: Limit;
  /** Push tokens issued per client address. */
  pushTokens: Limit;
}

// Far above what a person does by hand; a script walking passwords or sending codes hits them.
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailures: { max: 10, windowMs: 15 * 60_000 },
  signInFailuresPerNumber: { max: 50, windowMs: 15 * 60_000 },
  codes: { max: 10, windowMs: 60 * 60_000 },
  codesPerNumber: { max: 30, windowMs: 60 * 60_000 },
  registrations: { max: 20, windowMs: 60 * 60_000 },
  pushTokens: { max: 60, windowMs: 10 * 60_000 },
};

/** Every this many events, the expired events of every key are cleared out. */
const SWEEP_EVERY = 500;

/**
 * Events per key in a sliding window, kept in the database: no flood of other keys can push a
 * locked key out, and a restart forgets nothing. A key holds at most `max` live events, since a
 * refused attempt is not recorded.
 */
export class RateLimiter {
  private recorded = 0;

  constructor(
    private readonly db: Db,
    private readonly kind: string,
    readonly limit: Limit,
    private readonly clock: Clock,
  ) {}

  /** Minutes until the key may act again, or 0 when it may act now. */
  waitMinutes(key: string): number {
    const now = this.clock().getTime();
    const times = this.db
      .prepare(
        `SELECT at_ms FROM limit_events WHERE kind = ? AND key = ? AND at_ms > ?
         ORDER BY at_ms DESC LIMIT ?`,
      )
      .pluck()
      .all(this.kind, key, now - this.limit.windowMs, this.limit.max) as number[];
    if (times.length < this.limit.max) return 0;
    const freeAt = times[times.length - 1] + this.limit.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 60_000));
  }

  record(key: string) {
    const now = this.clock().getTime();
    const expired = now - this.limit.windowMs;
    this.db.transaction(() => {
      this.db
        .prepare(`DELETE FROM limit_events WHERE kind = ? AND key = ? AND at_ms <= ?`)
        .run(this.kind, key, expired);
      this.db
        .prepare(`INSERT INTO limit_events (kind, key, at_ms) VALUES (?, ?, ?)`)
        .run(this.kind, key, now);
      if (++this.recorded % SWEEP_EVERY === 0) {
        this.db
          .prepare(`DELETE FROM limit_events WHERE kind = ? AND at_ms <= ?`)
          .run(this.kind, expired);
      }
    })();
  }

  /**
   * Counts an attempt the moment it arrives, before any slow check of it, so a burst of parallel
   * attempts is judged one by one. Returns the minutes to wait (nothing recorded) or 0.
   */
  take(key: string): number {
    const wait = this.waitMinutes(key);
    if (!wait) this.record(key);
    return wait;
  }

  /** Takes back the newest event of a key (an attempt that was never judged). */
  untake(key: string) {
    this.db
      .prepare(
        `DELETE FROM limit_events WHERE rowid = (SELECT rowid FROM limit_events
         WHERE kind = ? AND key = ? ORDER BY at_ms DESC, rowid DESC LIMIT 1)`,
      )
      .run(this.kind, key);
  }

  forget(key: string) {
    this.db.prepare(`DELETE FROM limit_events WHERE kind = ? AND key = ?`).run(this.kind, key);
  }

  /** Forgets every key that begins with `prefix`. */
  forgetPrefix(prefix: string) {
    this.db
      .prepare(`DELETE FROM limit_events WHERE kind = ? AND substr(key, 1, ?) = ?`)
      .run(this.kind, prefix.length, prefix);
  }

  clear() {
    this.db.prepare(`DELETE FROM limit_events WHERE kind = ?`).run(this.kind);
  }
}

export const tryLater = (minutes: number) =>
  `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
