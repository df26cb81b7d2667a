import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, defer, filter, mergeMap, shareReplay, take } from 'rxjs';

/** How long a busy page may hold the preloading back. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Loads every page module, as the pages must still open offline, but only once the first screen
 * has been shown and the browser is idle: fetched at start, they delayed the first screen's own
 * files, logo and fonts.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  private readonly firstScreenIdle$ = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    take(1),
    mergeMap(() => defer(() => this.whenIdle())),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenIdle$.pipe(mergeMap(() => load()));
  }

  private whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      // Outside the zone, so waiting for idle time does not itself keep change detection busy.
      this.zone.runOutsideAngular(() => {
        const done = () => this.zone.run(() => resolve());
        if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
        else setTimeout(done, 200);
      });
    });
  }
}
