/*
 * Checks that the queue runs one job per key, replaces waiting jobs and survives failures, and
 * that the limiter keeps to its bound. Promises settled by hand hold a key busy for as long as a
 * test needs.
 */
import { LatestQueue, SUPERSEDED, withLimit } from './latest-queue';

/**
 * The promise constructor calls its function at once, so resolve is already assigned when the
 * object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits for a timer, which lets the promise steps already queued run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('LatestQueue', () => {
  it('runs one job per key, and only the latest of those that waited; the replaced one settles as superseded', async () => {
    const queue = new LatestQueue();
    const ran: string[] = [];
    const first = deferred();
    const submitted = [
      queue.submit('a', async () => {
        ran.push('a1');
        await first.promise;
        return 'a1 done';
      }),
      queue.submit('a', async () => ran.push('a2')),
      queue.submit('a', async () => {
        ran.push('a3');
        return 'a3 done';
      }),
      queue.submit('b', async () => {
        ran.push('b1');
        return 'b1 done';
      }),
    ];
    await tick();
    // The first job still holds key a, so a2 waited and a3 took its place; key b is free and runs
    // at once.
    expect(ran).toEqual(['a1', 'b1']);
    expect(queue.busy('a')).toBe(true);
    // Replaced while it waited: settled before the job ahead of it has ended.
    expect(await submitted[1]).toBe(SUPERSEDED);
    first.resolve();
    expect(await Promise.all(submitted)).toEqual(['a1 done', SUPERSEDED, 'a3 done', 'b1 done']);
    expect(ran).toEqual(['a1', 'b1', 'a3']);
    expect(queue.busy('a')).toBe(false);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('500'))],
    ['throws before its first await', () => {
      throw new Error('500');
    }],
  ])('fails the submission of a job that %s, and goes on with the next', async (_name, failing: () => Promise<never>) => {
    const queue = new LatestQueue();
    const first = deferred();
    const ahead = queue.submit('a', () => first.promise);
    const failed = queue.submit('a', failing);
    // Key b is idle, so this one fails straight away, while the failing job on key a still waits.
    const next = queue.submit('b', failing);
    await expect(next).rejects.toThrow('500');
    first.resolve();
    await ahead;
    await expect(failed).rejects.toThrow('500');
    // Shows that the failure released the key.
    expect(await queue.submit('a', async () => 'next')).toBe('next');
  });
});

describe('withLimit', () => {
  it('never runs more than the limit at once and runs every item', async () => {
    let active = 0;
    let peak = 0;
    const done: number[] = [];
    await withLimit([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 6, async (item) => {
      active++;
      peak = Math.max(peak, active);
      await tick();
      active--;
      done.push(item);
    });
    // Equality proves two things: six ran together, and a seventh never joined them.
    expect(peak).toBe(6);
    expect(done.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
