import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '../i18n/language-utility.service';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformInfo } from '../platform/platform-info';
import { OverlayControllers } from '../ui/overlay-controllers';
import { AreaMoments } from './area-moments';

/** Addresses on which the back button asks whether to leave the app. */
export const EXIT_PROMPT_ADDRESSES: readonly string[] = [
  '/landing',
  '/login',
  '/onboarding',
  '/tabs/dashboard',
  '/tabs/employee-shifts',
  '/tabs/chat',
  '/tabs/requests',
  '/tabs/notifications',
];

const BACK_BUTTON_PRIORITY = 10;

/** The hardware back button: back a page, or on a top page the question whether to leave the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly areas = inject(AreaMoments);
  /** The texts as they were when the app started. */
  private readonly texts = inject(LanguageUtilityService).getLocalizationData();

  /**
   * The kit's hardware back button, at a priority above page navigation and below overlays. In a
   * browser acting as a phone the stand-in's presses are handed to the kit as the phone's are.
   */
  register(): Subscription {
    const subscriptions = new Subscription();
    subscriptions.add(this.ionicPlatform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handleBackButton()));
    if (!this.platform.isNative) {
      subscriptions.add(this.lifecycle.backButton$.subscribe(() => document.dispatchEvent(new Event('backbutton'))));
    }
    return subscriptions;
  }

  /** Asks whether to leave the app; leaving ends the person's open sessions first. */
  async confirmExit(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      message: this.text('KZA_GENERAL_LEAVE_THE_APPLICATION', 'Are you sure you want to leave the application?'),
      buttons: [
        { text: this.text('KZA_GENERAL_NO', 'No'), role: 'cancel' },
        {
          text: this.text('KZA_GENERAL_YES', 'Yes'),
          role: 'confirm',
          handler: () => {
            this.areas.each((area) => area.sessionEnded?.());
            void this.lifecycle.exitApp();
          },
        },
      ],
    });
    await alert.present();
  }

  private handleBackButton(): void {
    if (EXIT_PROMPT_ADDRESSES.includes(this.router.url.split(/[?#]/)[0])) {
      void this.confirmExit();
    } else {
      this.nav.back();
    }
  }

  /** English stands in only while no map at all is present. */
  private text(key: string, english: string): string {
    return this.texts ? (this.texts[key] ?? '') : english;
  }
}
