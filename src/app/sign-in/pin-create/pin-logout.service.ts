import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { MobileDeviceProvider } from '@core/push/mobile-device.provider';
import { MobileDevice } from '@core/models/device.models';
import { describeError } from '@core/ui/error-log';

/** The keys the PIN pages' "Logout" removes; a PIN waiting for confirmation stays. */
export const PIN_PAGE_LOGOUT_KEYS: readonly string[] = [
  LocalStorageKeys.accessToken,
  StorageKeys.PIN,
  LocalStorageKeys.currentCompanyId,
  LocalStorageKeys.currentCorporateId,
  LocalStorageKeys.currentPersonId,
  LocalStorageKeys.userInfo,
];

/** "Logout" on the PIN pages: the device stops taking pushes, the session keys go, the login page opens. */
@Injectable({ providedIn: 'root' })
export class PinLogoutService {
  private readonly storage = inject(LocalStorageService);
  private readonly mobileDeviceProvider = inject(MobileDeviceProvider);
  private readonly navController = inject(NavController);

  async logout(): Promise<void> {
    // Sent while the token is still stored; the sign-out does not wait for the answer.
    void this.updateMobileDeviceToDisableNotifications();
    for (const key of PIN_PAGE_LOGOUT_KEYS) {
      if (this.storage.getValueByKey(key) !== null) {
        this.storage.removeValueByKey(key);
      }
    }
    await this.navController.navigateRoot('/login');
  }

  /** Clears the push target of the stored device record and sends it; without a record nothing is sent. */
  updateMobileDeviceToDisableNotifications(): Promise<void> {
    const stored = this.storage.getObjectByKey<MobileDevice>(LocalStorageKeys.mobileDeviceObj);
    if (!stored || typeof stored !== 'object') {
      return Promise.resolve();
    }
    const record: MobileDevice = { ...stored };
    if ('deviceToken' in record) {
      record.deviceToken = null;
    }
    if ('snsEndpoint' in record) {
      record.snsEndpoint = null;
    }
    return this.mobileDeviceProvider.updateMobileDevice(record.id, record).then(
      (answer) => {
        if (answer) {
          this.storage.setValueByKey(LocalStorageKeys.mobileDeviceObj, answer);
        }
      },
      (error: unknown) => console.error('Could not stop pushes to this device', describeError(error)),
    );
  }
}
