import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { CompanyGroupSettings } from '@core/models/company.models';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ServerEnvironments, ServerProvider } from '@core/server/server.provider';
import { describeError } from '@core/ui/error-log';

export const SHOW_DEVELOPER_OPTIONS = 'ZELTO_SHOW_DEVELOPER_OPTIONS';

/**
 * False when the company's group settings forbid the page: the setting's value, read as JSON, is
 * false, 0, null or the empty text. Missing or unreadable settings allow it.
 */
export function developerOptionsAllowed(stored: unknown): boolean {
  if (!stored || typeof stored !== 'object') {
    return true;
  }
  const entry = (stored as Partial<CompanyGroupSettings>).settings?.[SHOW_DEVELOPER_OPTIONS];
  if (!entry || typeof entry.value !== 'string') {
    return true;
  }
  let value: unknown;
  try {
    value = JSON.parse(entry.value);
  } catch {
    return true;
  }
  return !(value === false || value === 0 || value === null || value === '');
}

/** The REST base in use and the device identifier, on request. */
@Component({
  selector: 'app-developer-options',
  standalone: false,
  templateUrl: './developer-options.page.html',
  styleUrl: './developer-options.page.scss',
})
export class DeveloperOptionsPage {
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly remoteDeviceProvider = inject(RemoteDeviceProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);

  ionViewWillEnter(): void {
    if (!developerOptionsAllowed(this.storage.getObjectByKey(StorageKeys.ZELTO_SETTINGS))) {
      void this.navController.navigateRoot('/home');
    }
  }

  ionViewDidEnter(): void {
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'profile_page' });
  }

  /** Names the server in use; build addresses are settings and never shown, a typed one is the developer's own. */
  showEndpoint(): Promise<void> {
    return this.showAlert('API Endpoint', describeServer(this.serverProvider.getServerURL()));
  }

  showDeviceUUID(): Promise<void> {
    return this.showAlert('Device UUID', this.remoteDeviceProvider.getCurrentDeviceUUID() || 'browser');
  }

  private async showAlert(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({ header, message, cssClass: ['kor-alert-modal'], buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
  }
}

/** The environment's name for a build address, or the address itself when a developer typed it. */
export function describeServer(address: string): string {
  const known = Object.values(ServerEnvironments).find((environment) => environment.server === address);
  return known ? known.name : address;
}
