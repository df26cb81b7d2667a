import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  booleanAttribute,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, people } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkService } from '@core/state/network.service';
import { PlatformInfo } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';

interface TutorialLabels {
  back?: string;
  primary?: string;
}

/** The labels the header takes while the tutorial imitates the Requests and Menu headers. */
const TUTORIAL_LABELS: Readonly<Record<number, TutorialLabels>> = {
  14: { primary: 'KZA_REQUESTS_REQUEST_PICKUP' },
  15: { primary: 'KZA_REQUESTS_REQUEST_PICKUP' },
  16: { back: 'KZA_REQUESTS_AVAILABLE_SHIFTS' },
  17: { back: 'KZA_REQUESTS_AVAILABLE_SHIFTS' },
  18: { back: 'KZA_REQUESTS_AVAILABLE_SHIFTS' },
  19: { primary: 'KZA_REQUESTS_REQUEST_DROP' },
  21: { primary: 'KZA_REQUESTS_REQUEST_ABSENCE' },
  22: { primary: 'KZA_REQUESTS_REQUEST_ABSENCE' },
  23: { back: 'KZA_MENU_TITLE' },
  24: { back: 'KZA_MENU_TITLE' },
  25: { back: 'KZA_MENU_TITLE' },
};
/** Steps at which the action buttons stand above the tutorial's dimming layer. */
const ACTION_LIT_STEPS: ReadonlySet<number> = new Set([1, 15, 19, 22]);
const LAST_TUTORIAL_STEP = 25;

/**
 * The top bar of a screen: the person's avatar (which opens the menu) or a back button whose
 * label is the title, up to two text actions (one icon action on Android), and the offline
 * notice under the bar. It never navigates back itself; the host acts on its events.
 */
@Component({
  selector: 'app-kor-header',
  standalone: false,
  templateUrl: './kor-header.component.html',
  styleUrl: './kor-header.component.scss',
})
export class KorHeaderComponent implements OnInit, OnChanges, OnDestroy {
  private readonly languageUtilityService = inject(LanguageUtilityService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly networkService = inject(NetworkService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly router = inject(Router);

  /** Label of the back button, which is also the page's title. */
  @Input() backButton?: string | null;
  /** False shows the avatar (and no back button) even with a back label. */
  @Input({ transform: booleanAttribute }) hideAvatar = true;
  @Input() primaryActionButton?: string | null;
  @Input() secondaryActionButton?: string | null;
  @Input({ transform: booleanAttribute }) showPrimaryAction = false;
  /** Android: the primary action as this icon (a name or an icon's data) instead of text. */
  @Input() androidPrimaryIcon?: string | null;
  /** Android: show the back label beside the arrow. */
  @Input({ transform: booleanAttribute }) showAndroidTitle = false;
  /** "group" shows a group icon in the back button; anything else is a picture's address. */
  @Input() chatAvatar?: string | null;
  @Input({ transform: booleanAttribute }) showTutorial = false;
  @Input() tutorialStep?: number | null;

  @Output() readonly backButtonEvent = new EventEmitter<void>();
  @Output() readonly primaryButtonEvent = new EventEmitter<void>();
  @Output() readonly secondaryButtonEvent = new EventEmitter<void>();

  /** The device's connection state; unset until first learned. */
  isOnline?: boolean;
  showAvatar = true;
  avatarURL = '';
  userFirstNameInitial?: string;
  protected isIos = false;
  protected avatarFailed = false;

  private readonly texts: LocalizationMap | null = this.languageUtilityService.getLocalizationData();
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, chevronBack, people });
    this.subscriptions.add(
      this.sharedDataService.userAvatar$.subscribe((address) => {
        this.avatarURL = address;
        this.avatarFailed = false;
      }),
    );
  }

  async ngOnInit(): Promise<void> {
    this.isIos = this.platformInfo.isIos();
    this.updateShowAvatar();
    this.userFirstNameInitial = this.readFirstNameInitial();
    try {
      this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
    } catch {
      // Unknown for now; the network stream below tells.
    }
    if (this.destroyed) {
      return;
    }
    this.subscriptions.add(
      this.networkService.isOnline$.subscribe((online) => {
        if (online !== this.isOnline) {
          this.isOnline = online;
        }
      }),
    );
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['tutorialStep'] && this.tutorialStep) {
      this.applyTutorialStep(this.tutorialStep);
    }
    // Next turn, so that the labels a tutorial step has just set count.
    setTimeout(() => this.updateShowAvatar());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  /** The iOS action group also shows while the tutorial imitates the Requests header. */
  protected get showIosActions(): boolean {
    const step = this.tutorialStep ?? 0;
    return this.showPrimaryAction || (this.showTutorial && step >= 14 && step <= 22);
  }

  protected get showAndroidTextActions(): boolean {
    return !this.showAvatar && this.showPrimaryAction && !this.androidPrimaryIcon;
  }

  protected get showAndroidIconAction(): boolean {
    return this.showPrimaryAction && this.hideAvatar && !!this.androidPrimaryIcon;
  }

  protected get avatarLit(): boolean {
    return this.showTutorial && this.tutorialStep === 1;
  }

  protected get actionsLit(): boolean {
    return this.showTutorial && ACTION_LIT_STEPS.has(this.tutorialStep ?? 0);
  }

  protected openMenu(): void {
    if (this.showTutorial) {
      return;
    }
    void this.router.navigateByUrl('/tabs/menu');
  }

  protected goBack(): void {
    if (this.showTutorial) {
      return;
    }
    this.backButtonEvent.emit();
  }

  protected runPrimaryAction(): void {
    if (this.showTutorial) {
      return;
    }
    this.showAvatar = false;
    this.primaryButtonEvent.emit();
  }

  protected runSecondaryAction(): void {
    if (this.showTutorial) {
      return;
    }
    this.secondaryButtonEvent.emit();
  }

  protected markAvatarFailed(): void {
    this.avatarFailed = true;
  }

  private updateShowAvatar(): void {
    this.showAvatar = !this.backButton || !this.hideAvatar;
  }

  private applyTutorialStep(step: number): void {
    const labels = TUTORIAL_LABELS[step] ?? {};
    this.backButton = labels.back ? (this.texts?.[labels.back] ?? '') : undefined;
    this.primaryActionButton = labels.primary ? (this.texts?.[labels.primary] ?? '') : undefined;
    if (step > LAST_TUTORIAL_STEP) {
      this.showTutorial = false;
    }
  }

  private readFirstNameInitial(): string | undefined {
    const record = this.localStorageService.getObjectByKey<{ firstName?: unknown }>(LocalStorageKeys.zeltoUserContext);
    const firstName = record && typeof record === 'object' ? record.firstName : undefined;
    return typeof firstName === 'string' && firstName.length > 0 ? firstName.charAt(0) : undefined;
  }
}
