import { NgZone } from '@angular/core';
import { Observable, share } from 'rxjs';

/** What a plugin's `addListener` hands back. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * A plugin's event as a stream delivered in Angular's zone (plugins call back outside it, and
 * views would miss the change). One listener serves every subscriber; it is removed when the
 * last one leaves, also when that happens before the plugin has handed back its handle.
 */
export function pluginListener<T>(zone: NgZone, addListener: (listener: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    const handle = addListener((value) => zone.run(() => subscriber.next(value)));
    handle.catch((error: unknown) => zone.run(() => subscriber.error(error)));
    return () => {
      if (!closed) {
        closed = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }).pipe(share());
}
