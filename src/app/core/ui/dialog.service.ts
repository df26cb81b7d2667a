import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton, AlertInput } from '@ionic/angular';
import { OverlayControllers } from './overlay-controllers';

/** How an alert or action sheet was closed: the data of the closing button and its role. */
export interface DialogResult<T = unknown> {
  data?: T;
  role?: string;
}

/** Alerts, one at a time, and action sheets. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly overlays = inject(OverlayControllers);

  private dialogShown = false;

  /**
   * Shows an alert unless another one of this service is showing; resolves with how it was closed,
   * or with nothing (no choice made) when another dialog was showing.
   */
  async showDialog(
    header: string | undefined,
    message: string | undefined,
    buttons: (AlertButton | string)[] = [],
    inputs: AlertInput[] = [],
    cssClass: string | string[] = 'kor-alert-modal',
  ): Promise<DialogResult | undefined> {
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons, inputs, cssClass, backdropDismiss: false });
    // Checked and set in the same turn as the creation finished: of two calls, the first to get
    // here presents, the other returns nothing.
    if (this.dialogShown) {
      alert.remove();
      return undefined;
    }
    this.dialogShown = true;
    try {
      await alert.present();
      const focusId = inputs.find((input) => input.id)?.id;
      if (focusId) {
        // Matched by property, not by selector: an id may hold characters a selector cannot.
        Array.from(alert.querySelectorAll<HTMLElement>('[id]'))
          .find((element) => element.id === focusId)
          ?.focus();
      }
      const { data, role } = await alert.onWillDismiss();
      return { data, role };
    } finally {
      this.dialogShown = false;
    }
  }

  /** An alert with one "OK" button. */
  showAlert(header: string | undefined, message: string | undefined, cssClass: string | string[] = 'kor-alert-modal'): Promise<DialogResult | undefined> {
    return this.showDialog(header, message, [{ text: 'OK', role: 'cancel', cssClass: 'kor-alert__primary-btn' }], [], cssClass);
  }

  /** Presents an alert whatever else is showing; resolves with `result` once it is shown. */
  async showDialogPromise<T>(
    header: string | undefined,
    message: string | undefined,
    buttons: (AlertButton | string)[] = [],
    result?: T,
    inputs: AlertInput[] = [],
    cssClass: string | string[] = 'kor-alert-modal',
  ): Promise<T | undefined> {
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons, inputs, cssClass, backdropDismiss: false });
    await alert.present();
    return result;
  }

  /** An action sheet that a tap beside it closes; outside the one-dialog rule. */
  async showActionSheet(buttons: (ActionSheetButton | string)[], cssClass?: string | string[]): Promise<DialogResult> {
    const sheet = await (await this.overlays.actionSheets()).create({ buttons, cssClass, backdropDismiss: true });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss();
    return { data, role };
  }
}
