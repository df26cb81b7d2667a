import { Component, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { DeveloperEndpointsModule } from './developer-endpoints.module';
import { EndpointRow, demoEndpointRows } from './endpoint-row';
import { OverlayControllers } from '@core/ui/overlay-controllers';

/**
 * The developer switch under the login form: "Demo App" turns developer mode on or off, and
 * while on, the endpoint fields choose the server. The login page asks it for the endpoint step
 * before a sign-in.
 */
@Component({
  selector: 'app-developer-switch',
  imports: [IonToggle, DeveloperEndpointsModule],
  templateUrl: './developer-switch.component.html',
  styleUrl: './developer-switch.component.scss',
})
export class DeveloperSwitchComponent {
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly overlays = inject(OverlayControllers);

  demoApp = false;
  readonly demoEndpoints: EndpointRow[] = demoEndpointRows();
  selectedDemoEndPoint: EndpointRow = this.demoEndpoints[1];
  isCustomEndpointSelected = false;
  customEndpoint: { url?: string } = {};

  toggleDemoOption(event: Event): void {
    this.demoApp = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (this.demoApp) {
      this.storage.setValueByKey(LocalStorageKeys.developerMode, 'true');
      const current = this.serverProvider.getServerURL();
      const row = this.demoEndpoints.find((endpoint) => !!endpoint.url && `${endpoint.url}/rest/` === current);
      if (row) {
        this.selectedDemoEndPoint = row;
        this.isCustomEndpointSelected = false;
      }
    } else {
      this.storage.setValueByKey(LocalStorageKeys.developerMode, 'false');
      this.serverProvider.setServerUrl(this.serverProvider.getServerURL());
    }
  }

  /**
   * The endpoint step before a sign-in; false stops it. The endpoint fields hand over a typed
   * host only once it is a host.
   */
  async applyDeveloperEndpoint(): Promise<boolean> {
    const host = this.customEndpoint.url;
    if (host) {
      this.serverProvider.setServerUrl(`https://${host}/rest/`);
    }
    if (this.demoApp && this.isCustomEndpointSelected && !host) {
      try {
        const alert = await (await this.overlays.alerts()).create({ header: 'Warning', message: 'Custom url is not set!', cssClass: ['kor-alert-modal'] });
        await alert.present();
      } catch (error) {
        console.error('Could not show the alert', describeError(error));
      }
      return false;
    }
    return true;
  }
}
