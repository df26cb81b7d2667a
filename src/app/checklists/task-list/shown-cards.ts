/** How many cards change per step, and the pause between steps. */
export interface CardSteps {
  /** Cards added at once when the search or filter changes: about a screen. */
  first: number;
  /** Cards added or taken off per later step. */
  batch: number;
  pauseMs: number;
}

const STEPS: CardSteps = { first: 6, batch: 20, pauseMs: 16 };

/**
 * The cards of a long list under a search or filter. Taking hundreds of cards out of the page, or
 * putting them in, holds it up for tens to hundreds of milliseconds. So a change hides the cards
 * left out at once and adds about a screen of new ones; the rest come and go a batch at a time
 * after the result has been drawn.
 */
export class ShownCards<T extends { id: unknown }> {
  /** The tasks shown, in list order. */
  shown: T[] = [];
  /** The cards on the page, in list order: shown ones, and hidden ones still to go. */
  rendered: T[] = [];
  private all: readonly T[] = [];
  private shownIds = new Set<unknown>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly steps: CardSteps = STEPS) {}

  isShown(task: T): boolean {
    return this.shownIds.has(task.id);
  }

  /** A fresh list: all of its cards, none hidden. */
  reset(tasks: readonly T[]): void {
    this.stop();
    this.all = tasks;
    this.shown = [...tasks];
    this.rendered = [...tasks];
    this.shownIds = new Set(tasks.map((task) => task.id));
  }

  /** Shows `tasks` (some of `all`, in its order): cards still on the page are reused, the rest hidden. */
  show(all: readonly T[], tasks: readonly T[]): void {
    this.stop();
    this.all = all;
    this.shown = [...tasks];
    this.shownIds = new Set(tasks.map((task) => task.id));
    this.step(this.steps.first, 0);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private step(adds: number, removals: number): void {
    const onPage = new Set(this.rendered.map((task) => task.id));
    let added = 0;
    let removed = 0;
    this.rendered = this.all.filter((task) => {
      if (onPage.has(task.id)) {
        return this.shownIds.has(task.id) || removed++ >= removals;
      }
      return this.shownIds.has(task.id) && added++ < adds;
    });
    const settled = this.rendered.length === this.shown.length && this.rendered.every((task) => this.shownIds.has(task.id));
    if (!settled) {
      this.timer = setTimeout(() => this.step(this.steps.batch, this.steps.batch), this.steps.pauseMs);
    }
  }
}
