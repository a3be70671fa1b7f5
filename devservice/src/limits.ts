import type { Clock } from './clock';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Wrong sign-ins per mobile number; past it the number cannot sign in until the window ends. */
  signInFailures: Limit;
  /** Verification and reset codes issued per mobile number. */
  codes: Limit;
}

// Far above what a person does by hand; a script walking passwords or sending codes hits them.
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailures: { max: 10, windowMs: 15 * 60_000 },
  codes: { max: 10, windowMs: 60 * 60_000 },
};

/** Numbers tracked at most; past that the ones with the oldest events are dropped first. */
const MAX_KEYS = 100_000;

/** Events per key in a sliding window, in memory (a restart forgets them). */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: Limit,
    private readonly clock: Clock,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.events.get(key) ?? []).filter((t) => now - t < this.limit.windowMs);
    if (list.length) this.events.set(key, list);
    else this.events.delete(key);
    return list;
  }

  /** Minutes until the key may act again, or 0 when it may act now. */
  waitMinutes(key: string): number {
    const now = this.clock().getTime();
    const list = this.recent(key, now);
    if (list.length < this.limit.max) return 0;
    const freeAt = list[list.length - this.limit.max] + this.limit.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 60_000));
  }

  record(key: string) {
    const now = this.clock().getTime();
    const list = this.recent(key, now);
    list.push(now);
    this.events.delete(key); // re-inserted last: the map's order is the order of last use
    this.events.set(key, list.slice(-this.limit.max));
    if (this.events.size > MAX_KEYS) this.events.delete(this.events.keys().next().value!);
  }

  forget(key: string) {
    this.events.delete(key);
  }

  clear() {
    this.events.clear();
  }
}

export const tryLater = (minutes: number) =>
  `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
