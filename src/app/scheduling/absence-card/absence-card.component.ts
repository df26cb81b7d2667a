/*
 * Shows one day of the schedule that carries no shift and lets the person take back an absence
 * request. On init the card turns the record's dates into short locale texts and, when the record
 * has no title, writes a title and the upcoming mark back into that same record. The getters read
 * the record afresh to decide whether cancelling and the date range are offered. Cancelling itself
 * is left to the parent: the card asks for confirmation and then emits an event.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendarClearOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { todayText } from '../assembly/assemble-schedule';
import { AbsenceInformation } from '../data/schedule-entry';
import { OverlayControllers } from '@core/ui/overlay-controllers';

/**
 * Anchored at the start only, so a date with a time behind it also matches: 2026-3-4T10:00 gives
 * 2026, 3 and 4.
 */
const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;

/** Month and day of a date text, two digits each, in the locale's order and separators. */
export function shortDate(value: unknown, locale: string): string {
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) return '';
  // Built from local parts, because Date would read the bare text 2026-03-04 as UTC midnight,
  // which is still 3 March west of Greenwich.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  try {
    return new Intl.DateTimeFormat(locale, { month: '2-digit', day: '2-digit' }).format(date);
  } catch {
    // Intl throws a RangeError for a malformed locale tag; English then gives 03/04 for 4 March.
    return new Intl.DateTimeFormat('en', { month: '2-digit', day: '2-digit' }).format(date);
  }
}

/** A day that is not a shift: an absence, an absence request or a free day. */
@Component({
  selector: 'app-absence-card',
  standalone: false,
  templateUrl: './absence-card.component.html',
  styleUrl: './absence-card.component.scss',
})
export class AbsenceCardComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly languageUtility = inject(LanguageUtilityService);
  private readonly localeProvider = inject(LocaleProvider);

  @Input({ required: true }) absenceInformation!: AbsenceInformation;
  /** The person confirmed the cancellation. */
  @Output() readonly absenceRequestEvent = new EventEmitter<unknown>();

  protected texts: Readonly<Record<string, string | undefined>> = {};
  protected shortFormattedDate = '';
  protected startText = '';
  protected endText = '';

  constructor() {
    addIcons({ calendarClearOutline });
  }

  ngOnInit(): void {
    this.texts = this.languageUtility.getLocalizationData() ?? {};
    const record = this.absenceInformation;
    if (!record) return;
    this.shortFormattedDate = this.formatDate(record.shiftDate);
    this.startText = this.formatDate(record.startDate);
    this.endText = this.formatDate(record.endDate);
    if (!record.title) {
      // Both sides are year-first day texts, so comparing them as text compares the days, and
      // today itself counts as upcoming. A missing date becomes an empty text, sorts before today
      // and gets the past wording.
      record.isUpcomingShift = todayText(new Date()) <= (record.shiftDate ?? '');
      record.title = this.texts[record.isUpcomingShift ? 'KZA_SCHEDULE_NOT_SCHEDULED_TO_WORK' : 'KZA_SCHEDULE_WERE_NOT_SCHEDULED_TO_WORK'] ?? '';
    }
  }

  formatDate(value: unknown): string {
    return shortDate(value, this.localeProvider.getDeviceLocale());
  }

  navigateToRequestsScreen(): void {
    void this.router.navigateByUrl('tabs/requests/open-shifts');
  }

  async cancelAbsenceRequest(): Promise<void> {
    // The event carries what the alert passes to its handler, not the absence, so the parent has
    // to know which record the card shows.
    const alert = await (await this.overlays.alerts()).create({
      message: this.texts['KZA_SCHEDULE_CONFIRM_CANCEL_ABSENCE_REQUEST'] ?? '',
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      buttons: [
        { text: this.texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel' },
        { text: this.texts['KZA_GENERAL_CONFIRM'] ?? '', role: 'confirm', handler: (data: unknown) => this.absenceRequestEvent.emit(data) },
      ],
    });
    await alert.present();
  }

  /** Only a request the server knows (it has an id) and has not decided yet can be cancelled. */
  protected get offersCancel(): boolean {
    const record = this.absenceInformation;
    // Compared value by value instead of by truthiness, so that an id of 0 still counts.
    const hasId = record.id !== undefined && record.id !== null && record.id !== '';
    return record.isAbsent === true && hasId && record.requestProcessed !== true;
  }

  protected get showsRange(): boolean {
    return this.absenceInformation.isAbsent === true && !!this.absenceInformation.startDate;
  }
}
