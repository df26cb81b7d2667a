/**
 * One job per key at a time. A job submitted while its key is busy waits; a later one replaces
 * it, so only the latest change goes next, and it reads the record as the previous job left it.
 */
export class LatestQueue {
  private readonly running = new Set<string>();
  private readonly waiting = new Map<string, () => Promise<void>>();

  submit(key: string, job: () => Promise<void>): void {
    if (this.running.has(key)) {
      this.waiting.set(key, job);
      return;
    }
    void this.run(key, job);
  }

  /** Whether a job of the key runs or waits. */
  busy(key: string): boolean {
    return this.running.has(key) || this.waiting.has(key);
  }

  /** Whether a job of the key waits for its turn. */
  hasWaiting(key: string): boolean {
    return this.waiting.has(key);
  }

  private async run(key: string, job: () => Promise<void>): Promise<void> {
    this.running.add(key);
    try {
      await job();
    } catch {
      // Each job reports its own failure.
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
