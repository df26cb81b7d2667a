const SEARCH_PAUSE_MS = 500;

/** Runs a search once typing pauses: a newer text replaces the one still waiting. */
export class SearchPause {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly ms = SEARCH_PAUSE_MS) {}

  run(search: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(search, this.ms);
  }

  /** Drops the search still waiting, if any. */
  stop(): void {
    clearTimeout(this.timer);
  }
}
