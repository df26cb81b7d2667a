import { LatestQueue, withLimit } from './latest-queue';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('LatestQueue', () => {
  it('runs one job per key, and only the latest of those that waited', async () => {
    const queue = new LatestQueue();
    const ran: string[] = [];
    const first = deferred();
    queue.submit('a', async () => {
      ran.push('a1');
      await first.promise;
    });
    queue.submit('a', async () => void ran.push('a2'));
    queue.submit('a', async () => void ran.push('a3'));
    queue.submit('b', async () => void ran.push('b1'));
    await tick();
    expect(ran).toEqual(['a1', 'b1']);
    expect(queue.busy('a')).toBe(true);
    first.resolve();
    await tick();
    expect(ran).toEqual(['a1', 'b1', 'a3']);
    expect(queue.busy('a')).toBe(false);
  });

  it('goes on after a job that failed', async () => {
    const queue = new LatestQueue();
    const ran: string[] = [];
    const first = deferred();
    queue.submit('a', async () => {
      await first.promise;
      throw new Error('500');
    });
    queue.submit('a', async () => void ran.push('next'));
    first.resolve();
    await tick();
    await tick();
    expect(ran).toEqual(['next']);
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
    expect(peak).toBe(6);
    expect(done.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
