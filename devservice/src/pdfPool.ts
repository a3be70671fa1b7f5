import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina } from 'piscina';

import type { PdfJob } from './pdfWorker';
import { QueueFull } from './workQueue';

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
  private pending = 0;

  constructor(readonly size: PdfPoolSize) {
    this.pool = new Piscina({
      // Workers inherit the loader the service runs under (tsx), so the source file is loaded.
      filename: join(__dirname, 'pdfWorker.ts'),
      minThreads: 0,
      maxThreads: size.threads,
      idleTimeout: 30_000,
    });
  }

  /**
   * Builds a PDF when the pool has room for it, and refuses at once when it has none: `prepare`
   * (reading the rows from the database) runs only for a PDF that will be built.
   */
  async build(prepare: () => PdfJob): Promise<Uint8Array> {
    // Counted here rather than by the pool, so the bound holds while threads are starting too.
    if (this.pending >= this.size.threads + this.size.maxWaiting) throw new QueueFull();
    this.pending++;
    try {
      return await this.pool.run(prepare());
    } finally {
      this.pending--;
    }
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
