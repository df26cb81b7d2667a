/*
 * Steps ShownCards through its timers with a fake clock, so that each state of the page between
 * two pauses can be checked. The cases cover narrowing, widening and cancelling, and compare what
 * counts as shown with what is still rendered.
 */
import { ShownCards } from './shown-cards';

const all = Array.from({ length: 7 }, (_, i) => ({ id: i + 1 }));
const ids = (tasks: { id: number }[]) => tasks.map((task) => task.id);
/**
 * Small steps make each stage distinct within seven cards.
 */
const STEPS = { first: 1, batch: 2, pauseMs: 20 };
const pick = (...wanted: number[]) => all.filter((task) => wanted.includes(task.id));

describe('the shown cards of a searched list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the cards left out at once and takes them off the page a batch at a time, in list order', () => {
    const cards = new ShownCards<{ id: number }>(STEPS);
    cards.reset(all);
    cards.show(all, pick(2, 5));
    expect(ids(cards.shown)).toEqual([2, 5]);
    expect(ids(cards.rendered)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ids(all.filter((task) => cards.isShown(task)))).toEqual([2, 5]);

    // With 2 and 5 wanted and two removals a step, the first tick drops 1 and 3, the second 4 and
    // 6, the last 7.
    const steps: number[][] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(20);
      steps.push(ids(cards.rendered));
    }
    expect(steps).toEqual([
      [2, 4, 5, 6, 7],
      [2, 5, 7],
      [2, 5],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows again a hidden card still on the page as it is, and brings back removed ones in list order, a screen first', () => {
    const cards = new ShownCards<{ id: number }>(STEPS);
    cards.reset(all);
    cards.show(all, pick(7));
    vi.advanceTimersByTime(20);
    const kept = cards.rendered.find((task) => task.id === 4);
    expect(ids(cards.rendered)).toEqual([3, 4, 5, 6, 7]);

    // The first step adds one card and removes none: 1 returns, 4 merely becomes shown again, and
    // 3, 5, 6 and 7 wait for later ticks.
    cards.show(all, pick(1, 4));
    expect(ids(cards.rendered)).toEqual([1, 3, 4, 5, 6, 7]);
    expect(cards.rendered.find((task) => task.id === 4)).toBe(kept);
    vi.runAllTimers();
    expect(ids(cards.rendered)).toEqual([1, 4]);

    // Card 2 comes at once, then 3 and 5, then 6 and 7.
    cards.show(all, all);
    const widening = [ids(cards.rendered)];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(20);
      widening.push(ids(cards.rendered));
    }
    expect(widening).toEqual([
      [1, 2, 4],
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6, 7],
    ]);
    expect(vi.getTimerCount()).toBe(0);

    cards.show(all, []);
    expect(cards.shown).toEqual([]);
    vi.runAllTimers();
    expect(cards.rendered).toEqual([]);
  });

  it('drops a pending removal on a fresh list or when stopped', () => {
    const cards = new ShownCards<{ id: number }>(STEPS);
    cards.reset(all);
    cards.show(all, pick(1));
    cards.reset(pick(3, 4));
    vi.runAllTimers();
    expect(ids(cards.rendered)).toEqual([3, 4]);
    expect(ids(cards.shown)).toEqual([3, 4]);

    cards.show(all, pick(3));
    // Stopping freezes the page midway: 4 is no longer shown but stays rendered.
    cards.stop();
    vi.runAllTimers();
    expect(ids(cards.rendered)).toEqual([3, 4]);
  });
});
