import type { Clock } from './clock';
import type { Codes } from './codes';
import type { Db } from './db';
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
  /** Per mobile number: wrong sign-ins, and codes issued; per client address: push tokens. */
  limits: { signInFailures: RateLimiter; codes: RateLimiter; pushTokens: RateLimiter };
  /** The origin absolute links are built from; never the Host a request names. */
  origin: () => string;
  testMode: boolean;
  webDir: string;
  /** Empties the database and seeds the demo data again. */
  reseed: () => Promise<void>;
}
