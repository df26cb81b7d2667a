/*
 * Checks the pause before a search with fake timers, so 500 ms pass without real waiting.
 */
import { SearchPause } from './search-pause';

describe('SearchPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last search, once typing has paused', () => {
    const pause = new SearchPause(500);
    const ran: string[] = [];
    pause.run(() => ran.push('a'));
    // One millisecond short of the pause: the first search still waits when the second replaces
    // it.
    vi.advanceTimersByTime(499);
    pause.run(() => ran.push('ab'));
    // The second run restarted the pause, so nothing has run after 998 ms in all.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ab']);
  });

  it('drops the waiting search when stopped', () => {
    const pause = new SearchPause(500);
    const ran: string[] = [];
    pause.run(() => ran.push('a'));
    pause.stop();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
  });
});
