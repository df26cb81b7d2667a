/*
 * Turns push events into a published event, an alert or a stored pending push, and later opens the
 * stored one. The constructor subscribes at once, so pushes are handled even before `init` has
 * run; `init` reads the device information, asks for permission and registers, and the token then
 * arrives through its own stream. A tapped push waits in storage: `getBackgroundNotification`
 * hands it out once set-up has run and no authorisation is due, and `goToMessage` clears it and
 * navigates.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AuthenticationProvider } from '../session/authentication.provider';
import { EventsService } from '../state/events.service';
import { LanguageUtilityService } from '../i18n/language-utility.service';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { PendingPush, PushPayload } from '../models/device.models';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformInfo } from '../platform/platform-info';
import { PushMessage, PushMessaging } from '../platform/push-messaging.port';
import { pendingPushTarget, readPush } from './push-payload';
import { RemoteDeviceProvider } from './remote-device.provider';
import { describeError } from '../ui/error-log';
import { OverlayControllers } from '../ui/overlay-controllers';

/** Push set-up on the device, received and tapped pushes, and opening a tapped push once the user may see it. */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  private readonly push = inject(PushMessaging);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(PlatformInfo);
  private readonly remoteDevice = inject(RemoteDeviceProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly events = inject(EventsService);
  private readonly authProvider = inject(AuthenticationProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = inject(NavController);
  /** The texts as they were when the app started; pushes never wait for a newer map. */
  private readonly texts = inject(LanguageUtilityService).getLocalizationData();

  private listeners = new Subscription();
  private setUpStarted = false;
  private ready = false;
  private alertOpen = false;
  private currentPage: string | null = null;

  constructor() {
    this.registerListeners();
  }

  /** Sets up pushes on a phone; the root calls it at start and the sign-in pages when they open. */
  async init(): Promise<void> {
    await this.lifecycle.ready();
    if (!this.platform.isPhone()) {
      return;
    }
    // The flag is read and set with no await in between, so of two overlapping calls just one
    // counts as the first.
    const firstCall = !this.setUpStarted;
    this.setUpStarted = true;
    try {
      // Repeated calls come this far too and read the device information again. A failure is only
      // logged, so the token set-up still goes on.
      await this.remoteDevice.init();
    } catch (error) {
      console.error('Could not read the device information', describeError(error));
    }
    if (!firstCall) {
      return;
    }
    // Set before the preference and the permission are looked at, so a tapped push can be opened
    // even when pushes are turned off or refused.
    this.ready = true;
    // Only the stored text "false" stops here; with no stored preference the user is still asked.
    if (this.storage.getValueByKey(LocalStorageKeys.receivePush) === 'false') {
      return;
    }
    try {
      const permission = await this.push.requestPermission();
      if (permission !== 'granted') {
        console.log('Push notifications are not permitted on this device');
        return;
      }
      // Nothing is returned here; the token or the error comes through the streams subscribed in
      // `registerListeners`.
      await this.push.register();
    } catch (error) {
      console.error('Could not get a push token', describeError(error));
    }
  }

  /** The tapped push waiting to be opened, or false while there is none or the user may not see it yet. */
  getBackgroundNotification(): PendingPush | false {
    if (!this.ready || this.authProvider.getShouldAuthorize()) {
      return false;
    }
    const stored = this.storage.getObjectByKey<PendingPush>(StorageKeys.backgroundNotification);
    return stored && typeof stored === 'object' ? stored : false;
  }

  /** Opens a pending tapped push as the new root page; a page that cannot open ends on the dashboard. */
  async goToMessage(payload: PendingPush): Promise<void> {
    const { kind, address } = pendingPushTarget(payload);
    // Cleared before navigating, so a push whose page fails is not offered again. The text "null"
    // reads back as no object.
    this.storage.setValueByKey(StorageKeys.backgroundNotification, 'null');
    try {
      // Throwing here sends a push without a page down the same path as a failed navigation.
      if (!address) {
        throw new Error('The push names no page');
      }
      await this.nav.navigateRoot(address);
    } catch {
      console.log(kind === 'message' ? '#Not able to go to notification details page' : '#Not able to go to conversation page');
      // This call is outside the `try`, so if the dashboard fails as well, the caller gets the
      // rejection.
      await this.nav.navigateRoot('/tabs/dashboard');
    }
  }

  setCurrentPage(name: string): void {
    this.currentPage = name;
  }

  getCurrentPage(): string | null {
    return this.currentPage;
  }

  private registerListeners(): void {
    this.listeners.unsubscribe();
    // A closed Subscription ends whatever is added to it at once, so a new one is needed after
    // unsubscribing.
    this.listeners = new Subscription();
    if (!this.platform.isPhone()) {
      return;
    }
    this.listeners.add(this.push.token$.subscribe((token) => this.remoteDevice.setPushNotificationToken(token)));
    this.listeners.add(this.push.registrationError$.subscribe((error) => console.error('Could not get a push token', describeError(error))));
    this.listeners.add(this.push.received$.subscribe((message) => void this.handlePush(message)));
    this.listeners.add(
      this.push.tapped$.subscribe((message) => void this.handlePush({ ...message, data: { ...message.data, tap: message.data['tap'] ?? true } })),
    );
  }

  private async handlePush(message: PushMessage): Promise<void> {
    const data = message.data as PushPayload;
    const push = readPush(data, message.body ?? '');
    if (push.chat) {
      return;
    }
    // Published ahead of the remaining checks, so tapped pushes and those that get no alert are
    // announced too.
    this.events.publish('notification:add', true);
    if (push.tapped) {
      // There is one slot: a later tapped push replaces one still waiting.
      this.storage.setValueByKey(StorageKeys.backgroundNotification, JSON.stringify(push.pending));
      return;
    }
    // Both must hold, so a user with a stored token sees the alert even while authorisation is
    // due.
    const signedOut = this.authProvider.getShouldAuthorize() && !this.storage.getValueByKey(LocalStorageKeys.accessToken);
    if (signedOut || this.alertOpen) {
      return;
    }
    // Set before the first await, so a push arriving while the alert is still being created is not
    // shown on top of it.
    this.alertOpen = true;
    try {
      const alert = await (await this.overlays.alerts()).create({
        header: this.text('KZA_NOTIFICATION_TITLE', 'Notification'),
        // Shown as text: the kit does not read alert messages as markup.
        message: ` ${push.displayText} `,
        cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
        buttons: [
          { text: this.text('KZA_GENERAL_CANCEL', 'Cancel'), role: 'cancel' },
          {
            text: this.text('KZA_NOTIFICATION_OPEN', 'Open'),
            role: 'confirm',
            // Returning nothing lets the alert close without waiting for the navigation. A push
            // without a target just closes it.
            handler: () => {
              if (push.target) {
                this.nav.navigateRoot(push.target).catch((error: unknown) => console.error('Could not open the push', describeError(error)));
              }
            },
          },
        ],
      });
      // Hooked up before the alert is presented, and it releases the guard however the alert is
      // closed.
      void alert.onDidDismiss().then(() => (this.alertOpen = false));
      await alert.present();
    } catch (error) {
      // No dismissal follows a failed creation, so without this reset no later push would be
      // shown.
      this.alertOpen = false;
      console.error('Could not show the push', describeError(error));
    }
  }

  /** English stands in only while no map at all is present. */
  private text(key: string, english: string): string {
    // With a map that lacks the key the result is an empty text, not the English one.
    return this.texts ? (this.texts[key] ?? '') : english;
  }
}
