/*
 * Two timelines run side by side here: a redirect timer started in ngOnInit and an animation load
 * started once the view is ready. Neither waits for the other, so a slow or failed animation does
 * not hold the user back. When the redirect fires, the stored values choose the target, and only a
 * complete stored session costs a server check. Because the page may be left or destroyed during
 * that check, the gone and left flags are read again before anything is opened.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiProvider } from '@core/server/api.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PushNotificationProvider } from '@core/push/push-notification.provider';
import { ServerProvider } from '@core/server/server.provider';
import { TokenProvider } from '@core/session/token.provider';
import { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPlayer } from './vector-animation.player';
import { describeError } from '@core/ui/error-log';

/**
 * Counted from ngOnInit or a re-entry, not from the loaded animation: if loading ends at 200 ms,
 * play starts at about 700 ms and has some 2800 ms before the redirect.
 */
export const REDIRECT_DELAY_MS = 3500;
export const ANIMATION_START_DELAY_MS = 500;
export const ANIMATION_SPEED = 1.5;

/**
 * Plays the splash animation, then sends the user on: to onboarding, to the login page, to a
 * tapped push that is waiting, or to the dashboard when the stored session still holds.
 */
@Component({
  selector: 'app-landing',
  standalone: false,
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly apiProvider = inject(ApiProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly player = inject(VectorAnimationPlayer);

  readonly animationOption: VectorAnimationOptions = {
    path: './assets/animations/data.json',
    loop: false,
    renderer: 'svg',
    autoplay: false,
    autoloadSegments: true,
  };
  animation?: VectorAnimationHandle;

  @ViewChild('animationBox', { static: true }) private animationBox?: ElementRef<HTMLElement>;
  private redirectTimer?: ReturnType<typeof setTimeout>;
  private startTimer?: ReturnType<typeof setTimeout>;
  /** Destroyed, or left by a navigation that keeps it in the stack: its timers no longer act. */
  private gone = false;
  /**
   * Unlike gone, this is undone on re-entry, since a page kept in the stack can be shown again.
   */
  private left = false;

  ngOnInit(): void {
    this.pushNotificationProvider.setCurrentPage('landing');
    this.scheduleRedirect();
  }

  ngAfterViewInit(): void {
    void this.loadAnimation();
  }

  ionViewWillEnter(): void {
    void this.menuController.enable(false).catch(() => undefined);
    // On the first entry left is still false, so the timer from ngOnInit runs on and is not
    // restarted.
    if (this.left) {
      // Back on the page after leaving it: the redirect it gave up comes again.
      this.left = false;
      this.scheduleRedirect();
    }
  }

  ionViewWillLeave(): void {
    void this.menuController.enable(true).catch(() => undefined);
    // Clearing the timers cannot stop a redirect that already waits for the session check; this
    // flag does.
    this.left = true;
    this.clearTimers();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.clearTimers();
    this.animation?.destroy();
    this.animation = undefined;
  }

  handleAnimation(animation: VectorAnimationHandle): void {
    // The handle is stored first, because setSpeed and animate reach it through this field and do
    // nothing while it is unset.
    this.animation = animation;
    this.setSpeed(ANIMATION_SPEED);
    this.startTimer = setTimeout(() => this.animate(), ANIMATION_START_DELAY_MS);
  }

  setSpeed(speed: number): void {
    this.animation?.setSpeed(speed);
  }

  animate(): void {
    this.animation?.play();
  }

  /** Where the user goes; only the session check waits for the server. */
  async redirect(): Promise<void> {
    const showOnboarding = this.storage.getValueByKey(StorageKeys.showOnboarding);
    const accessToken = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    const serverUrl = this.storage.getValueByKey(StorageKeys.serverUrl);
    const pin = this.storage.getValueByKey(StorageKeys.PIN);
    const keepSignedIn = this.storage.getValueByKey(LocalStorageKeys.keepSignedIn);

    // Onboarding wins even over a complete stored session.
    if (showOnboarding === 'true') {
      return this.open('/onboarding');
    }
    // Only the text 'false' refuses the session: with token, address and PIN stored, an absent
    // keepSignedIn still goes on to the server check.
    if (accessToken === null || serverUrl === null || pin === null || keepSignedIn === 'false') {
      return this.open('/login');
    }
    this.serverProvider.setServerUrl(serverUrl);
    this.apiProvider.setBaseUrl(this.serverProvider.getServerURL());
    let signedIn: boolean;
    try {
      const account = await this.tokenProvider.checkCurrentUser(this.serverProvider.getServerURL());
      signedIn = !!account?.userId;
    } catch {
      // The token is never logged; a failed check only means signing in again.
      signedIn = false;
    }
    // open() has this guard itself, but goToMessage is called directly, so a waiting push would
    // otherwise open after the page was left.
    if (this.gone || this.left) {
      return;
    }
    if (!signedIn) {
      return this.open('/login');
    }
    const pending = this.pushNotificationProvider.getBackgroundNotification();
    if (pending) {
      await this.pushNotificationProvider.goToMessage(pending);
      return;
    }
    return this.open('/tabs/dashboard');
  }

  private scheduleRedirect(): void {
    // Keeps at most one redirect pending; clearing an unset timer does nothing.
    clearTimeout(this.redirectTimer);
    this.redirectTimer = setTimeout(() => void this.redirect(), REDIRECT_DELAY_MS);
  }

  private clearTimers(): void {
    clearTimeout(this.redirectTimer);
    clearTimeout(this.startTimer);
  }

  private async loadAnimation(): Promise<void> {
    const container = this.animationBox?.nativeElement;
    if (!container) {
      return;
    }
    try {
      const animation = await this.player.load(container, this.animationOption);
      // A load cannot be cancelled. ngOnDestroy ran before the handle existed, so it has to be
      // released here.
      if (this.gone) {
        animation.destroy();
        return;
      }
      this.handleAnimation(animation);
    } catch (error) {
      // The dark page stays without the animation; the redirect still comes.
      console.error('Could not load the splash animation', describeError(error));
    }
  }

  /**
   * Failures are logged and not passed on, since the timer that runs redirect() does not handle
   * its promise.
   */
  private async open(address: string): Promise<void> {
    if (this.gone || this.left) {
      return;
    }
    try {
      await this.navController.navigateRoot(address);
    } catch (error) {
      console.error('Could not open the page after the splash', describeError(error));
    }
  }
}
