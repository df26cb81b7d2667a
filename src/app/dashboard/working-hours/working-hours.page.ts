import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider, MenuSafeArea } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { SavedClockEvent } from '../data/clocking.models';
import { ClockingProvider } from '../data/clocking.provider';
import { capitalize, nextDay, rangeInstant } from './clock-event-texts';

export interface WorkingHoursRow extends SavedClockEvent {
  formattedDate?: string;
  formattedTime?: string;
  eventTypeSQL?: string;
}

/** The person's clock events between two chosen dates, as a table. */
@Component({
  selector: 'app-working-hours',
  standalone: false,
  templateUrl: './working-hours.page.html',
  styleUrl: './working-hours.page.scss',
})
export class WorkingHoursPage implements OnDestroy {
  private readonly clockingProvider = inject(ClockingProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};

  inputStartDate = '';
  inputEndDate = '';
  clockinEvents: WorkingHoursRow[] = [];
  protected safeArea: MenuSafeArea = { left: false, right: false };
  /** The dates of the rows shown, to return to after a failed load. */
  private shownDates: [string, string] | null = null;
  private load = 0;
  private orientation?: Subscription;

  ionViewWillEnter(): void {
    this.followOrientation();
    this.setDatesOnLoad();
  }

  ionViewWillLeave(): void {
    this.orientation?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.orientation?.unsubscribe();
  }

  setDatesOnLoad(): void {
    const today = this.localeProvider.convert(Date.now(), 'YYYY-MM-DD');
    this.inputStartDate = this.localeProvider.convert(this.localeProvider.addDays(today, -7), 'YYYY-MM-DD');
    this.inputEndDate = today;
    void this.loadClockingShifts();
  }

  /** A picker's new date; a first date after the last one moves the last one with it. */
  setDate(which: 'start' | 'end', value: unknown): void {
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
      return;
    }
    if (which === 'start') {
      this.inputStartDate = day;
      if (this.inputEndDate < day) {
        this.inputEndDate = day;
      }
    } else {
      this.inputEndDate = day;
    }
    void this.loadClockingShifts();
  }

  async loadClockingShifts(): Promise<void> {
    const load = ++this.load;
    const dates: [string, string] = [this.inputStartDate, this.inputEndDate];
    await this.loadingProvider.showLoader();
    try {
      const events = await firstValueFrom(
        this.clockingProvider.clocking({
          companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '',
          employeeIds: [this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? ''],
          startTime: rangeInstant(dates[0]),
          endTime: rangeInstant(nextDay(dates[1])),
        }),
      );
      if (load === this.load) {
        this.clockinEvents = this.formatClockingShifts(Array.isArray(events) ? events : []);
        this.shownDates = dates;
      }
    } catch (error) {
      console.error('Working hours failed', describeError(error));
      if (load === this.load) {
        if (this.shownDates) {
          [this.inputStartDate, this.inputEndDate] = this.shownDates;
        }
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      }
    } finally {
      if (load === this.load) {
        void this.loadingProvider.hideLoader();
      }
    }
  }

  formatClockingShifts(events: SavedClockEvent[]): WorkingHoursRow[] {
    return events.map((event) => {
      const time = Number(event.eventTime);
      const timed = event.eventTime !== null && event.eventTime !== undefined && Number.isFinite(time);
      return {
        ...event,
        eventTypeSQL: event.eventType,
        eventType: this.capitalize(event.eventType),
        formattedDate: timed ? this.localeProvider.convertLocalDateToUserLocale(time, 'L') : '',
        formattedTime: timed ? this.localeProvider.convert(time, 'hh:mm:ss A') : '',
      };
    });
  }

  capitalize(text: string | null | undefined): string {
    return capitalize(text);
  }

  protected dateText(day: string): string {
    return day ? this.localeProvider.convertLocalDateToUserLocale(day, 'L') : '';
  }

  private followOrientation(): void {
    this.safeArea = this.helperProvider.handleMenuSafeArea();
    this.orientation?.unsubscribe();
    this.orientation = this.helperProvider.detectScreenOrientation().subscribe((area) => (this.safeArea = area));
  }
}
