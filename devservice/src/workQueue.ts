/** Thrown when a queue is full; the caller answers "busy" instead of waiting without end. */
export class QueueFull extends Error {
  constructor() {
    super('The work queue is full.');
  }
}

/**
 * Runs at most `concurrency` jobs at once and lets at most `maxWaiting` wait for a turn.
 * Password hashing goes through one of these so it cannot occupy every thread of Node's pool:
 * file reads, DNS and the rest of the pool's users keep a thread of their own during a flood.
 */
export class WorkQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.active++;
    try {
      return await job();
    } finally {
      // The slot passes straight to the next waiter, so `active` never dips below the load.
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }
}

/** Threads of Node's pool: 4 unless UV_THREADPOOL_SIZE said otherwise before it started. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}
