/*
 * Shows one checklist as a card and lets the user open it, preview its notes or photos, or keep it
 * for offline work. On init it reads the connection once, derives flags from the statuses and
 * formats the times. Taps on the card go to the parent as an event, while previews navigate
 * directly. The download passes the checklist to the data service and marks the same object as
 * downloaded, so parent and card see the change together.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { alertCircle, camera, chatbubble, checkmarkCircle, cloudDownloadOutline, timeOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkService } from '@core/state/network.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { Checklist } from '../data/checklists.models';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { ChecklistV2DataService } from '../checklists-v2/checklist-v2-data.service';
import { describeError } from '@core/ui/error-log';

/**
 * An output carries a single value, so the tap and its checklist travel together.
 */
export interface ChecklistClick {
  event: Event;
  checklist: Checklist;
}

/** Badge text key and colour of each checklist status. */
export const STATUS_BADGES: Record<string, { key: string; colour: string }> = {
  IN_PROGRESS: { key: 'KZA_CHECKLISTS_IN_PROGRESS', colour: 'blue' },
  OVERDUE: { key: 'KZA_CHECKLISTS_OVERDUE', colour: 'orange' },
  TO_DO: { key: 'KZA_CHECKLISTS_TO_DO', colour: 'blue' },
  REOPENED: { key: 'KZA_CHECKLISTS_REOPENED', colour: 'purple-600' },
  NOT_YET_UNLOCKED: { key: 'KZA_CHECKLISTS_NOT_YET_UNLOCKED_FOR_COMPLETION', colour: 'cyan-700' },
  EMPTY: { key: 'KZA_CHECKLISTS_EMPTY', colour: 'cyan-700' },
  PAUSED: { key: 'KZA_CHECKLISTS_PAUSED', colour: 'yellow-700' },
  COMPLETED: { key: 'KZA_CHECKLISTS_COMPLETED', colour: 'green-700' },
  LOCKED: { key: 'KZA_CHECKLISTS_LOCKED', colour: 'dark-gray' },
  SIGNED_OFF: { key: 'KZA_CHECKLISTS_SIGNED_OFF', colour: 'pink-700' },
};

/**
 * Wait between a finished download and its toast; the spinner keeps turning meanwhile.
 */
const TOAST_DELAY_MS = 500;

/** One checklist as a card: its ring, badges, name, due time and counters, and its download for offline work. */
@Component({
  selector: 'app-checklist-item',
  standalone: false,
  templateUrl: './checklist-item.component.html',
  styleUrl: './checklist-item.component.scss',
})
export class ChecklistItemComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly checklistUtilityService = inject(ChecklistUtilityService);
  private readonly checklistV2DataService = inject(ChecklistV2DataService);

  /**
   * The parent's own object, not a copy: the status flags and the downloaded mark are written onto
   * it.
   */
  @Input() checklist?: Checklist;
  @Input() companyBusinessDate?: string | null;
  @Input() companyTimeZone?: string | null;
  @Input() progressRoundProgress = 'var(--kor-round-progress-blue)';
  @Input() progressRoundBackground = 'var(--kor-round-progress-background)';
  @Output() readonly checklistClickEvent = new EventEmitter<ChecklistClick>();

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  /**
   * False until the first answer comes, and not updated afterwards. While false, photo previews
   * and downloads do nothing.
   */
  isOnline = false;
  checklistDueTime = '';
  checklistInDueTime = '';
  isDownloading = false;

  constructor() {
    // Registers the icons with ionicons, so they can be used by name without loading their files.
    addIcons({ alertCircle, camera, chatbubble, checkmarkCircle, cloudDownloadOutline, timeOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the card is drawn at once as if offline and the answer follows.
    void this.readConnection();
    this.setStatuses();
    this.formatTime();
  }

  protected get badges(): { key: string; colour: string }[] {
    // Keeps the order of the statuses and drops those without a badge: REOPENED and SOMETHING_NEW
    // give one purple badge.
    return (this.checklist?.statuses ?? []).map((status) => STATUS_BADGES[status]).filter((badge) => !!badge);
  }

  protected get ringColour(): string {
    // A count of zero or none takes the background colour, so an empty checklist shows no progress
    // colour.
    return this.checklist?.numberOfTasks ? this.progressRoundProgress : this.progressRoundBackground;
  }

  setStatuses(): void {
    const statuses = this.checklist?.statuses;
    // Without a status list the flags stay as they were instead of being reset to false.
    if (this.checklist && Array.isArray(statuses)) {
      this.checklist.isPaused = statuses.includes('PAUSED');
      this.checklist.isCompleted = statuses.includes('COMPLETED');
      this.checklist.isLocked = statuses.includes('LOCKED');
    }
  }

  formatTime(): void {
    const times = this.checklistUtilityService.formatTime(this.checklist);
    this.checklistDueTime = times?.dueTime ?? '';
    this.checklistInDueTime = times?.inDueTime ?? '';
  }

  onClickChecklist(event: Event): void {
    if (this.checklist) {
      this.checklistClickEvent.emit({ event, checklist: this.checklist });
    }
  }

  onPreviewNotes(event: Event): void {
    // Keeps the tap from bubbling on to the card, which would open the checklist as well.
    event.stopPropagation();
    void this.router.navigate(['tabs/menu/checklists-v2/checklist-notes'], { queryParams: { checklistId: this.checklist?.id } });
  }

  onPreviewImages(event: Event): void {
    // Comes before the connection check, so an offline tap does nothing at all rather than opening
    // the checklist.
    event.stopPropagation();
    if (this.isOnline) {
      void this.router.navigate(['tabs/menu/checklists-v2/checklist-images'], { queryParams: { checklistId: this.checklist?.id } });
    }
  }

  /** Keeps the checklist for offline work; offline or once kept, the tap opens the checklist. */
  async onDownloadChecklist(event: Event, checklist: Checklist | undefined = this.checklist): Promise<void> {
    // Returns before stopPropagation on purpose: the tap then bubbles up and opens the checklist.
    if (!checklist || checklist.downloaded || !this.isOnline) {
      return;
    }
    event.stopPropagation();
    // A tap during a running download is swallowed: it neither starts a second one nor opens the
    // card.
    if (this.isDownloading) {
      return;
    }
    // Set before the first await, so a quick second tap cannot slip past the check above.
    this.isDownloading = true;
    try {
      await this.checklistV2DataService.storeChecklist(checklist, this.companyBusinessDate);
      // Marked after storing has succeeded; a failure leaves it unset, so the next tap tries
      // again.
      checklist.downloaded = true;
      // During this delay the checklist already counts as downloaded, so a tap opens it although
      // the spinner still turns.
      setTimeout(() => {
        void this.helperProvider.presentToast(this.texts['KZA_CHECKLISTS_AVAILABLE_OFFLINE'] ?? '', 'kor-toastr--info', 4000);
        this.isDownloading = false;
      }, TOAST_DELAY_MS);
    } catch (error) {
      console.error('Could not keep the checklist for offline work', describeError(error));
      // A failure ends the spinner at once, without the delay used for success.
      this.isDownloading = false;
      void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    }
  }

  private async readConnection(): Promise<void> {
    try {
      this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
    } catch {
      // When the status cannot be read, the card behaves as offline.
      this.isOnline = false;
    }
  }
}
