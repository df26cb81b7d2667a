/**
 * The cards of a long list under a search or filter. Taking hundreds of cards out of the page at
 * once holds it up for tens of milliseconds, so the cards left out are hidden at once and then
 * taken out a batch at a time, after the result has been drawn.
 */
export class ShownCards<T extends { id: unknown }> {
  /** The tasks shown, in list order. */
  shown: T[] = [];
  /** The cards on the page, in list order: the shown ones and hidden ones still to go. */
  rendered: T[] = [];
  private shownIds = new Set<unknown>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly batch = 40,
    private readonly pauseMs = 20,
  ) {}

  isShown(task: T): boolean {
    return this.shownIds.has(task.id);
  }

  /** A fresh list: all of its cards, none hidden. */
  reset(tasks: readonly T[]): void {
    this.stop();
    this.shown = [...tasks];
    this.rendered = [...tasks];
    this.shownIds = new Set(tasks.map((task) => task.id));
  }

  /** Shows `tasks` (some of `all`, in its order): cards still on the page are reused, the rest hidden. */
  show(all: readonly T[], tasks: readonly T[]): void {
    const onPage = new Set(this.rendered.map((task) => task.id));
    this.shown = [...tasks];
    this.shownIds = new Set(tasks.map((task) => task.id));
    this.rendered = all.filter((task) => this.shownIds.has(task.id) || onPage.has(task.id));
    this.removeHiddenLater();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private removeHiddenLater(): void {
    this.stop();
    if (this.rendered.length === this.shown.length) {
      return;
    }
    this.timer = setTimeout(() => {
      let left = this.batch;
      this.rendered = this.rendered.filter((task) => this.shownIds.has(task.id) || --left < 0);
      this.removeHiddenLater();
    }, this.pauseMs);
  }
}
