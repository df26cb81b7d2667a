/*
 * Asks for a biometric unlock as soon as the page is initialised and hands a success to
 * UnlockLandingService, which does the landing with '/home' as its target. Availability is asked
 * first: if it is missing an alert is shown, otherwise one prompt runs, and any other outcome
 * leaves the page waiting. Two flags guard the asynchronous steps, one against overlapping prompts
 * and one against acting after the page was destroyed. The constructor also makes sure that each
 * return to the app marks the session as needing authorisation.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { MobileDeviceProvider } from '@core/push/mobile-device.provider';
import { AppLifecycle } from '@core/platform/app-lifecycle.port';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { FINGERPRINT_REQUEST, FingerprintPrompt, isBiometricSuccess } from './fingerprint-prompt';
import { describeError } from '@core/ui/error-log';
import { UnlockLandingService } from '../unlock-landing.service';

export const BIOMETRIC_UNAVAILABLE_TEXT = 'Could not initialize biometric functionality!';

/** The app's resume hook is set once per run, however often the page is made. */
const resumeHooked = new WeakSet<object>();

/** Unlocks the app with the device's biometric prompt; "Use PIN" is the way round it. */
@Component({
  selector: 'app-fingerprint-auth',
  standalone: false,
  templateUrl: './fingerprint-auth.page.html',
  styleUrl: './fingerprint-auth.page.scss',
})
export class FingerprintAuthPage implements OnInit, OnDestroy {
  private readonly fingerprintPrompt = inject(FingerprintPrompt);
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly unlockLanding = inject(UnlockLandingService);
  private readonly mobileDeviceProvider = inject(MobileDeviceProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycle);

  faceId = false;
  /** The prompt through which the page works. */
  readonly fingerprint = this.fingerprintPrompt;
  private prompting = false;
  private gone = false;

  constructor() {
    // The result is not awaited and a failure is swallowed, so trouble with the menu cannot hold
    // up the unlock.
    void this.menuController.enable(false).catch(() => undefined);
    this.hookResume();
  }

  ngOnInit(): void {
    this.pushNotificationProvider.setCurrentPage('fingerprint');
    // A push failure is only logged, since the person must still be able to unlock.
    void this.pushNotificationProvider.init().catch((error: unknown) => console.error('Could not start push messaging', describeError(error)));
    void this.deviceRegister();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'fingerprint_page' });
    // Not awaited, so the lines after it run while the availability question is still open.
    void this.showFingerprintAuth();
    this.faceId = this.mobileDeviceProvider.isIphoneX();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async showFingerprintAuth(): Promise<void> {
    let available: boolean;
    try {
      available = await this.fingerprint.isAvailable();
    } catch (error) {
      console.error('Could not ask for the biometric prompt', describeError(error));
      // A question that fails is treated like the answer "not available", so both lead to the same
      // alert.
      available = false;
    }
    // The person may have left for the PIN page during the wait; without this check a prompt or
    // alert would open over the next page.
    if (this.gone) {
      return;
    }
    if (available) {
      await this.fingerAuth();
      return;
    }
    try {
      const alert = await this.alertController.create({
        header: 'Error',
        message: BIOMETRIC_UNAVAILABLE_TEXT,
        cssClass: ['kor-alert-modal'],
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      console.error('Could not show the alert', describeError(error));
    }
  }

  /** One prompt at a time; anything but a success leaves the page waiting for a tap. */
  async fingerAuth(): Promise<void> {
    if (this.prompting) {
      return;
    }
    // Set before the first await, so a second tap sees it at once and returns without opening
    // another prompt.
    this.prompting = true;
    let result: unknown;
    try {
      result = await this.fingerprint.show(FINGERPRINT_REQUEST);
    } catch {
      // Cancelling rejects the promise and is an ordinary outcome; undefined fails the success
      // check below, so the page simply stays.
      result = undefined;
    } finally {
      this.prompting = false;
    }
    // A success that arrives after the page was destroyed is dropped, or it would navigate away
    // from wherever the person is now.
    if (!isBiometricSuccess(result) || this.gone) {
      return;
    }
    await this.unlocked();
  }

  gotoPin(): void {
    void this.navController.navigateRoot('/pin-confirm');
  }

  deviceRegister(): Promise<void> {
    return this.unlockLanding.deviceRegister();
  }

  private async unlocked(): Promise<void> {
    await this.unlockLanding.land('/home');
  }

  private hookResume(): void {
    // The callback below uses this local and not the page, so the lasting subscription does not
    // keep a destroyed page in memory.
    const provider = this.authenticationProvider;
    if (resumeHooked.has(provider)) {
      return;
    }
    // Keyed by the provider instance: a second page with the same provider adds no further
    // subscription, while a new provider gets its own.
    resumeHooked.add(provider);
    this.lifecycle.resume$.subscribe(() => provider.setShouldAuthorize(true));
  }
}
