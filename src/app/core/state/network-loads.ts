import { Observable, Subscription } from 'rxjs';

/**
 * A page's loads that follow the network: one subscription at a time, each state reported starts
 * the load that matches it, and only the load started last may fill the page.
 */
export class NetworkLoads {
  private subscription?: Subscription;
  private started = 0;

  constructor(private readonly isOnline$: Observable<boolean>) {}

  /** Ends an earlier follow; then each state (the current one at once) sets `isOnline` and loads from its source. */
  follow(page: { isOnline: boolean }, online: () => Promise<void>, offline: () => Promise<void>): void {
    this.subscription?.unsubscribe();
    this.subscription = this.isOnline$.subscribe((state) => {
      page.isOnline = state;
      void (state ? online() : offline());
    });
  }

  /** Counts a load as started; the answer says whether it is still the latest one when asked. */
  begin(): () => boolean {
    const load = ++this.started;
    return () => load === this.started;
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
