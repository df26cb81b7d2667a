import { Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, finalize, mergeMap, shareReplay, tap } from 'rxjs';
import { loadOverlayControllers } from '../ui/overlay-controllers';

/** How long a busy page may hold the preloading back. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Loads every page module and the kit's overlays, as they must still open offline, but only once
 * the first screen has been shown and the browser is idle: fetched at start, they delayed the first screen's own
 * files, logo and fonts.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);

  // The router asks for preloading after each navigation has ended, the first screen's included.
  private readonly firstScreenIdle$ = defer(() => this.whenIdle()).pipe(
    // A failed load is tried again when an overlay is first asked for.
    tap(() => void loadOverlayControllers().catch(() => undefined)),
    shareReplay(1),
  );

  /** Preloads asked for and not yet ended; a module's own children are asked for before it ends. */
  private pending = 0;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.pending++;
    return this.firstScreenIdle$.pipe(
      mergeMap(() => load()),
      finalize(() => {
        // Marked on the page so that a browser test can cut the line once every page is there.
        if (--this.pending === 0) document.documentElement.dataset['pagesLoaded'] = 'true';
      }),
    );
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
