import { Injectable, inject } from '@angular/core';
import { describeError } from '@core/ui/error-log';
import { OverlayControllers } from '@core/ui/overlay-controllers';

export interface LoginAlert {
  header?: string;
  subHeader?: string;
  message: string;
}

/** The login page's alerts (a lost connection, a failed check); one that cannot show is logged. */
@Injectable({ providedIn: 'root' })
export class LoginAlerts {
  private readonly overlays = inject(OverlayControllers);

  async show(options: LoginAlert): Promise<void> {
    try {
      const alert = await (await this.overlays.alerts()).create({ ...options, cssClass: ['kor-alert-modal'] });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
  }
}
