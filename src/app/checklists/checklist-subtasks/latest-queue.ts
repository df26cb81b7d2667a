/** What a job replaced by a later one of its key resolves with: it never ran. */
export const SUPERSEDED: unique symbol = Symbol('superseded');
export type Superseded = typeof SUPERSEDED;

interface Entry {
  start(): Promise<void>;
  supersede(): void;
}

/**
 * One job per key at a time. A job submitted while its key is busy waits; a later one replaces
 * it, so only the latest change goes next, and it reads the record as the previous job left it.
 * Each submission settles: with its job's result or failure, or with `SUPERSEDED` when replaced.
 */
export class LatestQueue {
  private readonly running = new Set<string>();
  private readonly waiting = new Map<string, Entry>();

  submit<T>(key: string, job: () => Promise<T>): Promise<T | Superseded> {
    return new Promise<T | Superseded>((resolve, reject) => {
      const entry: Entry = {
        // A job that throws before its first await fails its submission like one that rejects.
        start: () => new Promise<T>((started) => started(job())).then(resolve, reject),
        supersede: () => resolve(SUPERSEDED),
      };
      if (this.running.has(key)) {
        this.waiting.get(key)?.supersede();
        this.waiting.set(key, entry);
        return;
      }
      void this.run(key, entry);
    });
  }

  /** Whether a job of the key runs or waits. */
  busy(key: string): boolean {
    return this.running.has(key) || this.waiting.has(key);
  }

  /** Whether a job of the key waits for its turn. */
  hasWaiting(key: string): boolean {
    return this.waiting.has(key);
  }

  private async run(key: string, entry: Entry): Promise<void> {
    this.running.add(key);
    try {
      // Settles its submission either way, so it never throws here.
      await entry.start();
    } finally {
      this.running.delete(key);
      const next = this.waiting.get(key);
      if (next) {
        this.waiting.delete(key);
        void this.run(key, next);
      }
    }
  }
}

/** Runs at most `limit` tasks at once, in the order given. */
export async function withLimit<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      await task(item).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
