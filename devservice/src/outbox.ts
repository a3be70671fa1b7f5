/** A message the service "sent" to a phone; the stand-in for the SMS gateway. */
export interface OutboxEntry {
  mobile: string;
  purpose: string;
  code: string;
  createdAt: string;
}

const KEEP = 200;

/**
 * Kept in memory only: it is the phone's inbox, not service data. The console gets a notice
 * without the code (codes never reach the console); the code is read at /dev/outbox.
 */
export class Outbox {
  private entries: OutboxEntry[] = [];

  constructor(
    private readonly log: (line: string) => void,
    private readonly outboxUrl: () => string,
  ) {}

  send(mobile: string, purpose: string, code: string, createdAt: Date) {
    this.entries.unshift({ mobile, purpose, code, createdAt: createdAt.toISOString() });
    this.entries.length = Math.min(this.entries.length, KEEP);
    this.log(`[outbox] ${mobile} ${purpose} code sent, read it at ${this.outboxUrl()}`);
  }

  /** Newest first. */
  list(): OutboxEntry[] {
    return [...this.entries];
  }

  clear() {
    this.entries = [];
  }
}
