import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina } from 'piscina';

import type { PdfJob } from './pdfWorker';
import { WorkQueue } from './workQueue';

export interface PdfPoolSize {
  /** Worker threads at most; started when first needed, ended when idle. */
  threads: number;
  /** PDFs that may wait for a thread; past that a request is told the service is busy. */
  maxWaiting: number;
}

export const DEFAULT_PDF_POOL: PdfPoolSize = {
  threads: Math.max(1, Math.min(4, availableParallelism() - 1)),
  maxWaiting: 64,
};

/** Builds the service's PDFs in a bounded pool of worker threads. */
export class PdfPool {
  private readonly pool: Piscina<PdfJob, Uint8Array>;
  /** One turn per thread: a PDF's rows are read only when a thread is free to build it. */
  private readonly turns: WorkQueue;

  constructor(readonly size: PdfPoolSize) {
    this.pool = new Piscina({
      // Workers inherit the loader the service runs under (tsx), so the source file is loaded.
      filename: join(__dirname, 'pdfWorker.ts'),
      minThreads: 0,
      maxThreads: size.threads,
      idleTimeout: 30_000,
    });
    this.turns = new WorkQueue(size.threads, size.maxWaiting);
  }

  /**
   * Builds a PDF when the pool has room for it, and refuses at once (QueueFull) when it has
   * none. `prepare` (reading the rows from the database) runs when a thread is free for this
   * PDF, so a burst neither reads for the PDFs it refuses nor reads all at once.
   */
  build(prepare: () => PdfJob): Promise<Uint8Array> {
    return this.turns.run(() => this.pool.run(prepare()));
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
