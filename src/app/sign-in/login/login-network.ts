import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { NetworkService } from '@core/state/network.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { describeError } from '@core/ui/error-log';
import { LoginAlerts } from './login-alerts';

export const CONNECTION_LOST_HEADER = 'Connection Error';
export const CONNECTION_LOST_TEXT = 'Quintarra app requires network connection. Please check your connection and try again';

/**
 * The login page's network state: going offline shows the connection alert, coming back closes
 * every overlay. Listens only while the page is shown. One per page.
 */
@Injectable()
export class LoginNetwork implements OnDestroy {
  private readonly networkService = inject(NetworkService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly alerts = inject(LoginAlerts);
  private subscription?: Subscription;

  /** Unset until the network state is known. */
  isOnline?: boolean;

  get listening(): boolean {
    return !!this.subscription;
  }

  /** `changed` runs after each change of the state. */
  attach(changed: () => void): void {
    this.subscription?.unsubscribe();
    this.subscription = this.networkService.isOnline$.subscribe((online) => {
      if (online === this.isOnline) {
        return;
      }
      const wasOffline = this.isOnline === false;
      this.isOnline = online;
      changed();
      if (!online) {
        void this.alerts.show({ header: CONNECTION_LOST_HEADER, message: CONNECTION_LOST_TEXT });
      } else if (wasOffline) {
        try {
          this.helperProvider.closeOverlays();
        } catch (error) {
          console.error('Could not close the open overlays', describeError(error));
        }
      }
    });
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  async read(changed: () => void): Promise<void> {
    try {
      this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
      changed();
    } catch {
      // Unknown for now; the network stream tells.
    }
  }

  ngOnDestroy(): void {
    this.detach();
  }
}
