/*
 * Shows one shift as a card and turns a tap on its drop or pick-up button into a reason prompt, a
 * toast or an immediate event. On init it loads the texts, lets the functions of `shift-box-rules`
 * fix the offers, and follows the clock status if the shift is the current one. A tap marks the
 * entry with the request type and passes the output emitter to `ShiftsUtilityService`, which emits
 * the confirmed reason on it. The card sends nothing itself; that is left to the listener of the
 * output.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Subscription, catchError, from, switchMap } from 'rxjs';
import { addIcons } from 'ionicons';
import { cafeOutline, timeOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { EmployeeRecord } from '@core/models/company.models';
import { HelperProvider } from '@core/ui/helper.provider';
import { ClockinDataService } from '../../dashboard/data/clockin-data.service';
import { lastEventOf } from '../../dashboard/data/clocking.models';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';
import { BreakTypeConfig, Coworker, ShiftRequestValues as V } from '../data/scheduling.models';
import { ShiftsUtilityService } from '../shifts-utility.service';
import { BreaksModalComponent } from '../sheets/breaks-modal.component';
import { CoworkersModalComponent } from '../sheets/coworkers-modal.component';
import {
  CardMoment,
  avatarRow,
  confirmLabel,
  isDropOffered,
  isPickupOffered,
  phraseKey,
  requestMessage,
  showsDropButton,
  showsPickupButton,
  stripText,
} from './shift-box-rules';

/**
 * Breakpoints are fractions of the sheet's full height: it opens at 0.4, can be dragged to 0.75 or
 * 1, and closes when dragged to 0.
 */
export const SHEET_OPTIONS = { cssClass: 'kor-modal', breakpoints: [0, 0.4, 0.75, 1], initialBreakpoint: 0.4, handle: true, showBackdrop: true };

/** One shift as a card: times, job, place, breaks, coworkers and the drop or pick-up it offers. */
@Component({
  selector: 'app-shift-box',
  standalone: false,
  templateUrl: './shift-box.component.html',
  styleUrl: './shift-box.component.scss',
})
export class ShiftBoxComponent implements OnInit, OnDestroy {
  private readonly shiftsUtilityService = inject(ShiftsUtilityService);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly clockinDataService = inject(ClockinDataService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly modalController = inject(ModalController);
  private readonly languageUtility = inject(LanguageUtilityService);

  /**
   * The card writes `shiftType` and `requestType` onto this object, so whoever passed it in sees
   * those changes too.
   */
  @Input({ required: true }) shiftInformation!: ScheduleEntry;
  @Input() isCurrentShift?: boolean | null;
  @Input() userContext?: (EmployeeRecord & { avatarURL?: string }) | null;
  @Input() tutorialStep?: number | null;

  /** The confirmed prompt's values: item 0 is the reason. */
  @Output() readonly shiftRequestEvent = new EventEmitter<[string]>();

  protected texts: Readonly<Record<string, string | undefined>> = {};
  protected showDrop = false;
  protected showPickupShift = false;
  /**
   * Kept beyond init because the wording of the prompt depends on it when the button is tapped.
   */
  protected dropOffered = false;
  protected canRequestDropOnShiftDay = false;
  protected breakInProgress: BreakTypeConfig | null = null;
  protected requestMessageText = '';
  protected strip: string | null = null;
  protected avatars: { shown: Coworker[]; more: number } = { shown: [], more: 0 };
  /** Pictures that failed to load show their initials instead. */
  protected readonly brokenAvatars = new Set<string>();
  /**
   * Stays undefined on a card that is not the current shift.
   */
  private clockSubscription?: Subscription;

  constructor() {
    addIcons({ timeOutline, cafeOutline });
  }

  ngOnInit(): void {
    // The texts have to come first, because `decideActions` builds the strip text from them.
    this.texts = this.languageUtility.getLocalizationData() ?? {};
    this.decideActions();
    this.getClockInInfo();
  }

  ngOnDestroy(): void {
    this.clockSubscription?.unsubscribe();
  }

  /** Fixes, once, what the card offers. */
  private decideActions(): void {
    const entry = this.shiftInformation;
    // A setting that has not been loaded is undefined and counts as not allowed. It is read once,
    // so a value loaded later does not reach this card.
    this.canRequestDropOnShiftDay = this.shiftsUtilityService.canRequestDropOnShiftDay === true;
    // One moment serves both the drop and the pick-up decision, so they cannot disagree about the
    // time around midnight.
    const moment: CardMoment = {
      shiftDay: this.shiftsUtilityService.setShiftsDate(entry),
      now: new Date(),
      isCurrentShift: this.isCurrentShift,
      canRequestDropOnShiftDay: this.canRequestDropOnShiftDay,
    };
    this.dropOffered = isDropOffered(entry, moment);
    this.showDrop = showsDropButton(entry, this.dropOffered, this.tutorialStep);
    this.showPickupShift = showsPickupButton(isPickupOffered(entry, moment), this.tutorialStep);
    this.strip = stripText(entry, this.texts);
    this.avatars = avatarRow(entry.coworkers);
  }

  /** The break in progress of the current shift, from the clock status; a newer status wins. */
  getClockInInfo(): void {
    if (this.isCurrentShift !== true) {
      return;
    }
    this.clockSubscription = this.clockinDataService.clockStatus
      .pipe(
        switchMap((status) => {
          // Cleared before any lookup, so the old break is gone while the new one loads and stays
          // gone if there is none or the lookup fails.
          this.breakInProgress = null;
          const event = lastEventOf(status);
          const breakTypeId = event?.eventType === 'CLOCK_OUT_BREAK' ? event.breakType?.id : undefined;
          if (breakTypeId === undefined || breakTypeId === null || breakTypeId === '') {
            return EMPTY;
          }
          // Catching inside the inner stream keeps the outer one alive: a failed lookup shows no
          // break, and the next status is still handled.
          return from(this.rosterProvider.getBreakType(breakTypeId)).pipe(catchError(() => EMPTY));
        }),
        catchError(() => EMPTY),
      )
      .subscribe((breakType) => (this.breakInProgress = breakType ?? null));
  }

  setRequestMessage(phrase: string): string {
    this.requestMessageText = requestMessage(this.shiftInformation, this.texts, phrase);
    return this.requestMessageText;
  }

  /**
   * For a drop the first matching case wins: a pending drop goes to the prompt, a withdrawn one is
   * emitted again, a rejected one only shows a toast, and anything else prompts. With
   * `dropCancelled` and `dropRejected` both set and nothing pending, it is therefore sent again.
   */
  async onShowRequestModal(kind: 'drop' | 'pickup'): Promise<void> {
    const entry = this.shiftInformation;
    if (entry.isTutorial) return;
    const label = confirmLabel(entry, kind);
    if (kind === 'drop') {
      // `??=` keeps a shift type the entry already has; only the request type is overwritten on
      // each tap.
      entry.shiftType ??= V.shift;
      entry.requestType = V.cannotWork;
      const message = this.setRequestMessage(phraseKey(entry, 'drop', this.dropOffered));
      if (!entry.drop && entry.dropCancelled) {
        // Asked once before and withdrawn: sent again at once, without a reason.
        this.shiftRequestEvent.emit(['']);
        return;
      }
      if (!entry.drop && entry.dropRejected) {
        void this.helperProvider.presentToast(this.texts['KZA_SCHEDULE_DROP_REQUEST_REJECTED'] ?? '', 'kor-toastr--error');
        return;
      }
      // Resolves once the prompt is open, not when it is answered; the reason arrives later
      // through the emitter.
      await this.shiftsUtilityService.onShowRequestModal(label, message, this.shiftRequestEvent);
      return;
    }
    const message = this.setRequestMessage(phraseKey(entry, 'pickup', this.dropOffered));
    entry.shiftType ??= V.openShift;
    entry.requestType = V.canWork;
    await this.shiftsUtilityService.onShowRequestModal(label, message, this.shiftRequestEvent);
  }

  async onShowBreaksModal(entry: ScheduleEntry): Promise<void> {
    if (entry.isTutorial || !entry.breaks?.length) return;
    const modal = await this.modalController.create({ component: BreaksModalComponent, componentProps: { shiftInfo: entry }, ...SHEET_OPTIONS });
    await modal.present();
  }

  async onShowCoworkersModal(entry: ScheduleEntry, userContext: ShiftBoxComponent['userContext']): Promise<void> {
    if (entry.isTutorial) return;
    const modal = await this.modalController.create({ component: CoworkersModalComponent, componentProps: { shiftInfo: entry, userContext }, ...SHEET_OPTIONS });
    await modal.present();
  }

  protected showsAvatar(url: string | undefined): boolean {
    // Failures are remembered per address, so coworkers sharing one picture address all fall back
    // to initials together.
    return !!url && !this.brokenAvatars.has(url);
  }

  protected markAvatarBroken(url: string | undefined): void {
    if (url) this.brokenAvatars.add(url);
  }

  protected get hasBreakIcon(): boolean {
    // A break in progress is enough for the icon on the current card, yet the sheet still opens
    // only if the shift lists breaks.
    return !!this.shiftInformation.breaks?.length || (this.isCurrentShift === true && !!this.breakInProgress);
  }

  protected get dropLabel(): string | undefined {
    // `drop` marks a pending request, so the same button then reads as its cancel.
    return this.texts[this.shiftInformation.drop ? 'KZA_GENERAL_CANCEL' : 'KZA_SCHEDULE_REQUEST_DROP'];
  }

  protected get pickupLabel(): string | undefined {
    return this.texts[this.shiftInformation.pickup ? 'KZA_GENERAL_CANCEL' : 'KZA_SCHEDULE_REQUEST_PICKUP'];
  }

  protected lit(step: number): boolean {
    return this.tutorialStep === step;
  }
}
