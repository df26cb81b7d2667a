import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PendingPush } from '@core/models/device.models';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { describeError } from '@core/ui/error-log';

/**
 * Where the app goes once a sign-in or an unlock has passed: the device is registered for
 * pushes, then a push tapped while signed out opens, or else the page given.
 */
@Injectable({ providedIn: 'root' })
export class UnlockLandingService {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly remoteDeviceProvider = inject(RemoteDeviceProvider);
  private readonly navController = inject(NavController);

  /**
   * The whole landing. `stillWanted` is asked once the device is registered: a page left
   * meanwhile stops there. A failure on the way still lands on `root`.
   */
  async land(root: string, stillWanted: () => boolean = () => true): Promise<void> {
    try {
      const pending = this.begin();
      await this.deviceRegister();
      if (!stillWanted()) {
        return;
      }
      await this.goOn(pending, root);
    } catch (error) {
      await this.landAfterFailure(error, root);
    }
  }

  /** The unlock holds for this run; hands back the push waiting to be opened, if any. */
  begin(): PendingPush | false {
    this.authenticationProvider.setShouldAuthorize(false);
    return this.pushNotificationProvider.getBackgroundNotification();
  }

  async deviceRegister(): Promise<void> {
    try {
      await this.remoteDeviceProvider.verifyRegisterRemoteDevice();
    } catch (error) {
      console.log('The device was not registered for pushes', describeError(error));
    }
  }

  async goOn(pending: PendingPush | false, root: string): Promise<void> {
    if (pending) {
      await this.pushNotificationProvider.goToMessage(pending);
    } else {
      await this.navController.navigateRoot(root);
    }
  }

  async landAfterFailure(error: unknown, root: string): Promise<void> {
    console.error('The landing could not go on', describeError(error));
    await this.deviceRegister();
    try {
      await this.navController.navigateRoot(root);
    } catch (navigationError) {
      console.error(`Could not open ${root}`, describeError(navigationError));
    }
  }
}
