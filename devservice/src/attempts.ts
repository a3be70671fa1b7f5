import type { Clock } from './clock';
import type { Db } from './db';
import { RateLimiter, type Limit } from './limits';

/**
 * Attempts on one mobile number, counted twice: per number and client address (the tight
 * limit), and per number from all addresses (a looser one). One address's attempts therefore
 * never lock the number for the others, while a burst spread over many addresses is still
 * slowed. Keys in `limit_events`: the number alone (kind `<kind>`) and "<number> <address>"
 * (kind `<kind>-from`).
 */
export class NumberAttempts {
  private readonly fromAddress: RateLimiter;
  private readonly perNumber: RateLimiter;

  constructor(db: Db, kind: string, pair: Limit, number: Limit, clock: Clock) {
    this.fromAddress = new RateLimiter(db, `${kind}-from`, pair, clock);
    this.perNumber = new RateLimiter(db, kind, number, clock);
  }

  private static pairKey = (mobile: string, address: string) => `${mobile} ${address}`;

  /** Minutes until the address may try the number again, or 0 when it may now. */
  waitMinutes(mobile: string, address: string): number {
    return Math.max(
      this.fromAddress.waitMinutes(NumberAttempts.pairKey(mobile, address)),
      this.perNumber.waitMinutes(mobile),
    );
  }

  record(mobile: string, address: string) {
    this.fromAddress.record(NumberAttempts.pairKey(mobile, address));
    this.perNumber.record(mobile);
  }

  /** Counts an attempt as it arrives unless either limit is reached (then nothing is counted). */
  take(mobile: string, address: string): number {
    const wait = this.waitMinutes(mobile, address);
    if (!wait) this.record(mobile, address);
    return wait;
  }

  /** Takes back an attempt that was never judged. */
  untake(mobile: string, address: string) {
    this.fromAddress.untake(NumberAttempts.pairKey(mobile, address));
    this.perNumber.untake(mobile);
  }

  /** Forgets the address's count for the number; the number's own count stands. */
  forgetAddress(mobile: string, address: string) {
    this.fromAddress.forget(NumberAttempts.pairKey(mobile, address));
  }

  /** Forgets every count of the number. */
  forget(mobile: string) {
    this.fromAddress.forgetPrefix(`${mobile} `);
    this.perNumber.forget(mobile);
  }

  clear() {
    this.fromAddress.clear();
    this.perNumber.clear();
  }
}
