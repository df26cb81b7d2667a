/*
 * Collects PIN digits and acts as soon as the entry is full. While a new PIN waits, the entry is
 * compared with it on the device and, if equal, saved to the server; otherwise the server checks
 * the entry and a success leads on to the landing. `ionViewDidEnter` must run before typing, since
 * it sets the entry length. Open server calls hang on `request`, and leaving the page cancels them
 * and sets `left`, which the landing can ask about.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { UserInfo } from '@core/models/session.models';
import { PinProvider } from '@core/session/pin.provider';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { PinLogoutService } from '../pin-create/pin-logout.service';
import { describeError } from '@core/ui/error-log';
import { UnlockLandingService } from '../unlock-landing.service';

export const DEFAULT_PIN_LENGTH = 4;
export const PIN_MISMATCH_TEXT = 'Pin does not match';
export const PIN_REFUSED_HEADER = 'Login Error';
export const PIN_REFUSED_TEXT = 'Please verify your PIN and try again';

/** The entry length: that of the stored PIN when it has one to four characters, else four. */
export function pinLengthOf(storedPin: string | null): number {
  // '12' gives 2; '12345', an empty text and null all give 4.
  return storedPin && storedPin.length <= DEFAULT_PIN_LENGTH ? storedPin.length : DEFAULT_PIN_LENGTH;
}

/**
 * `typeof null` is 'object' too, hence the truthiness test before it. Only the presence of
 * `userId` is checked, so the methods that use it still test for an empty value.
 */
function readUserInfo(value: unknown): UserInfo | undefined {
  return value && typeof value === 'object' && 'userId' in value ? (value as UserInfo) : undefined;
}

/**
 * Confirms a new PIN (while one waits from the create page) or unlocks the app with the stored
 * one. The mode is fixed when the page is made.
 */
@Component({
  selector: 'app-pin-confirm',
  standalone: false,
  templateUrl: './pin-confirm.page.html',
})
export class PinConfirmPage implements OnDestroy {
  private readonly storage = inject(LocalStorageService);
  private readonly pinProvider = inject(PinProvider);
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly unlockLanding = inject(UnlockLandingService);
  private readonly remoteDeviceProvider = inject(RemoteDeviceProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly pinLogout = inject(PinLogoutService);

  pin = '';
  /**
   * Read once at creation, so removing the stored value after a successful save does not switch
   * this page to unlock mode.
   */
  readonly newPin: string | null = this.storage.getValueByKey(StorageKeys.newPin);
  userInfo: UserInfo | undefined = readUserInfo(this.storage.getObjectByKey(LocalStorageKeys.userInfo));
  userPinLength = DEFAULT_PIN_LENGTH;

  /**
   * Collects the subscriptions of the server calls, so that one `unsubscribe` ends them together.
   */
  private request = new Subscription();
  private left = false;

  constructor() {
    void this.menuController.swipeGesture(false).catch(() => undefined);
    // From here on, pausing the app marks the session as needing an unlock again.
    this.authenticationProvider.authorizeAgainOnPause();
  }

  get confirming(): boolean {
    return this.newPin !== null;
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the mark from an earlier leave has to be
    // cleared.
    this.left = false;
  }

  ionViewDidEnter(): void {
    this.userPinLength = pinLengthOf(this.storage.getValueByKey(StorageKeys.PIN));
    this.pushNotificationProvider.setCurrentPage('pin-confirm');
    // Started without waiting: a failure of push or device setup is logged and does not hold up
    // PIN entry.
    void this.pushNotificationProvider.init().catch((error: unknown) => console.error('Could not start push messaging', describeError(error)));
    void this.remoteDeviceProvider.init().catch((error: unknown) => console.error('Could not read the device', describeError(error)));
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'pin_confirm_page' });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * A page can be left and then destroyed, so `leave` may run twice; the second run merely closes
   * an unused subscription.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * Acts only on the digit that completes the entry. With a length of four, '123' stops at the
   * second check, the fourth digit goes on to one of the three outcomes, and a fifth is dropped at
   * the first check, so a full entry is not submitted twice.
   */
  add(digit: string): void {
    if (this.pin.length >= this.userPinLength) {
      return;
    }
    this.pin += digit;
    if (this.pin.length < this.userPinLength) {
      return;
    }
    if (this.newPin === null) {
      this.verifyPIN(this.pin);
    } else if (this.pin === this.newPin) {
      this.saveNewPin(this.pin);
    } else {
      void this.showError();
    }
  }

  /**
   * On an empty entry this changes nothing. After a failed request the entry stays full, so
   * removing a digit and typing it again is what sends the PIN once more.
   */
  delete(): void {
    this.pin = this.pin.slice(0, -1);
  }

  cancel(): void {
    void this.navController.navigateRoot('/pin-create');
  }

  logout(): Promise<void> {
    this.userInfo = undefined;
    return this.pinLogout.logout();
  }

  /** The confirmed PIN is kept on the device at once; the waiting one goes only once the server has it. */
  private saveNewPin(pin: string): void {
    this.storage.setValueByKey(StorageKeys.PIN, pin);
    const personId = this.userInfo?.userId;
    if (!personId) {
      return;
    }
    this.request.add(
      this.pinProvider.save(personId, pin).subscribe({
        next: () => {
          this.storage.removeValueByKey(StorageKeys.newPin);
          // Cleared before navigating, so that whatever asks about it on the way to the home page
          // finds the session unlocked.
          this.authenticationProvider.setShouldAuthorize(false);
          void this.navController.navigateRoot('/home');
        },
        error: (error: unknown) => console.error('Could not save the PIN', describeError(error)),
      }),
    );
  }

  async showError(): Promise<void> {
    try {
      const alert = await this.alertController.create({ header: 'Error', message: PIN_MISMATCH_TEXT, cssClass: ['kor-alert-modal'] });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
    // Stands outside the `try`, so the person gets back to the create page even when the alert
    // could not be shown.
    await this.navController.navigateRoot('/pin-create');
  }

  verifyPIN(pin: string): void {
    const personId = this.userInfo?.userId;
    if (!personId) {
      return;
    }
    void this.loadingProvider.showLoader();
    this.request.add(
      this.pinProvider.getPasscode(personId, pin).subscribe({
        next: (answer) => {
          // The answer may be empty, hence `?.`; an empty answer or an unknown result ends in the
          // last branch, which only hides the overlay and keeps the entry.
          if (answer?.result === 'SUCCESS') {
            void this.unlocked(personId);
          } else if (answer?.result === 'ERROR') {
            void this.loadingProvider.hideLoader();
            void this.showRefusal();
          } else {
            void this.loadingProvider.hideLoader();
          }
        },
        error: (error: unknown) => {
          console.error('Could not check the PIN', describeError(error));
          void this.loadingProvider.hideLoader();
        },
      }),
    );
  }

  deviceRegister(): Promise<void> {
    return this.unlockLanding.deviceRegister();
  }

  private async unlocked(personId: string): Promise<void> {
    // A failure to hide the overlay is swallowed, because it must not stop an accepted PIN from
    // opening the app.
    await this.loadingProvider.hideLoader().catch(() => undefined);
    this.storage.setValueByKey(LocalStorageKeys.currentPersonId, personId);
    // `left` is passed as a function rather than a value, so the landing can ask at the moment it
    // matters; the page may be left while it is still working.
    await this.unlockLanding.land('/home', () => !this.left);
  }

  private async showRefusal(): Promise<void> {
    try {
      const alert = await this.alertController.create({ header: PIN_REFUSED_HEADER, message: PIN_REFUSED_TEXT, cssClass: ['kor-alert-modal'] });
      // Registered before the alert is presented and not awaited, so the entry is emptied whenever
      // the alert closes. Until then it stays full and blocks further digits.
      void alert.onDidDismiss().then(() => (this.pin = ''));
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
      // With no alert to close, nothing else would empty the entry, and a full entry accepts no
      // digits.
      this.pin = '';
    }
  }

  private leave(): void {
    this.left = true;
    // An answer that comes after the page is gone no longer acts.
    this.request.unsubscribe();
    // A closed `Subscription` at once unsubscribes anything added to it, so a page that is entered
    // again needs a new one for its next request.
    this.request = new Subscription();
  }

}

