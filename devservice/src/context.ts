import type { Clock } from './clock';
import type { Codes } from './codes';
import type { Db } from './db';
import type { NumberAttempts } from './attempts';
import type { RateLimiter } from './limits';
import type { Outbox } from './outbox';
import type { PdfPool } from './pdfPool';
import type { PushChannel } from './push';

/** What every route of the service works with. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  codes: Codes;
  outbox: Outbox;
  push: PushChannel;
  /** Where PDFs are built: worker threads, bounded. */
  pdf: PdfPool;
  log: (line: string) => void;
  /**
   * Per mobile number and client address (and, looser, per number): wrong sign-ins and codes
   * issued; per client address: registrations and push tokens.
   */
  limits: {
    signInFailures: NumberAttempts;
    codes: NumberAttempts;
    registrations: RateLimiter;
    pushTokens: RateLimiter;
  };
  /** The origin absolute links are built from; never the Host a request names. */
  origin: () => string;
  testMode: boolean;
  webDir: string;
  /** Empties the database and seeds the demo data again. */
  reseed: () => Promise<void>;
}
