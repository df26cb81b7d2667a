import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { describeError } from '@core/ui/error-log';

export interface LoginAlert {
  header?: string;
  subHeader?: string;
  message: string;
}

/** The login page's alerts (a lost connection, a failed check); one that cannot show is logged. */
@Injectable({ providedIn: 'root' })
export class LoginAlerts {
  private readonly alertController = inject(AlertController);

  async show(options: LoginAlert): Promise<void> {
    try {
      const alert = await this.alertController.create({ ...options, cssClass: ['kor-alert-modal'] });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
  }
}
