import { Injectable, inject } from '@angular/core';
import { describeError } from './error-log';
import { OverlayControllers } from './overlay-controllers';

/**
 * The loading overlay, one at a time. Calls run in the order they were made, so a hide that
 * arrives while a show is still creating its overlay closes that overlay once it is up.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly overlays = inject(OverlayControllers);
  private queue: Promise<void> = Promise.resolve();

  /** Replaces a loading overlay that is showing by a new one with the message. */
  showLoader(message?: string, cssClass?: string | string[]): Promise<void> {
    return this.enqueue(async () => {
      await this.dismissTop();
      try {
        const loading = await (await this.overlays.loadings()).create({
          spinner: 'lines',
          cssClass: cssClass && cssClass.length ? cssClass : 'kor-loader',
          message,
          showBackdrop: false,
          translucent: false,
        });
        await loading.present();
      } catch (error) {
        console.error('Could not show the loading overlay', describeError(error));
      }
    });
  }

  /** Dismisses the loading overlay on top; without one the failure is logged. */
  hideLoader(): Promise<void> {
    return this.enqueue(async () => {
      try {
        const top = await (await this.overlays.loadings()).getTop();
        if (!top) {
          throw new Error('no loading overlay is showing');
        }
        await top.dismiss();
      } catch (error) {
        console.log('Could not hide the loading overlay', describeError(error));
      }
    });
  }

  /** Dismisses the loading overlay on top, if any. */
  closeIfVisible(): Promise<void> {
    return this.enqueue(() => this.dismissTop());
  }

  private async dismissTop(): Promise<void> {
    try {
      const top = await (await this.overlays.loadings()).getTop();
      if (top) {
        await top.dismiss();
      }
    } catch (error) {
      console.log('Element is not visible... Proceed >>>', describeError(error));
    }
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    // Each task handles its own failures; the queue never stops.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
