import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** One load per run; a load that failed (a lost connection on the web) is tried again the next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

const alertModule = once(() => import('@ionic/angular/alert-controller'));
const toastModule = once(() => import('@ionic/angular/toast-controller'));
const loadingModule = once(() => import('@ionic/angular/loading-controller'));
const actionSheetModule = once(() => import('@ionic/angular/action-sheet-controller'));

/** Loads the controllers now; after that, asking for one takes no extra turn. */
export function loadOverlayControllers(): Promise<unknown> {
  return Promise.all([alertModule(), toastModule(), loadingModule(), actionSheetModule()]);
}

/**
 * The kit's overlay controllers, taken when first used: each carries its component's code, which
 * the first screens do without.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return alertModule().then((module) => this.injector.get(module.AlertController));
  }

  toasts(): Promise<ToastController> {
    return toastModule().then((module) => this.injector.get(module.ToastController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return actionSheetModule().then((module) => this.injector.get(module.ActionSheetController));
  }

  loadings(): Promise<LoadingController> {
    return loadingModule().then((module) => this.injector.get(module.LoadingController));
  }
}
