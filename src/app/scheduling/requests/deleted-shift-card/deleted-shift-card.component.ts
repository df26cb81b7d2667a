import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarClearOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { RequestEntry } from '../request-entries';

/** A request whose shift no longer exists: its date, its badge and a note; no action. */
@Component({
  selector: 'app-deleted-shift-card',
  standalone: false,
  template: `
    <article class="deleted-shift">
      <header class="deleted-shift__header">
        <ion-icon name="calendar-clear-outline" aria-hidden="true"></ion-icon>
        <strong class="deleted-shift__date">{{ dateText }}</strong>
        @if (requestInfo.requestStatus) {
          <span class="kor-badge deleted-shift__badge" [ngClass]="'kor-badge--' + requestInfo.statusColor">{{ requestInfo.requestStatus }}</span>
        }
      </header>
      <p class="deleted-shift__message">{{ texts['KZA_REQUESTS_DELETED_SHIFT'] }}</p>
    </article>
  `,
  styles: `
    .deleted-shift { margin: 8px 0; padding: 12px 16px; border-radius: 12px; background: var(--kor-modal-background); box-shadow: 0 1px 4px rgb(0 0 0 / 12%); font-size: 14px; }
    .deleted-shift__header { display: flex; align-items: center; gap: 8px; }
    .deleted-shift__badge { margin-left: auto; }
    .deleted-shift__message { margin: 8px 0 0; color: var(--kor-text-color-secondary); }
  `,
})
export class DeletedShiftCardComponent {
  private readonly localeProvider = inject(LocaleProvider);
  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};

  @Input({ required: true }) requestInfo!: RequestEntry;

  constructor() {
    addIcons({ calendarClearOutline });
  }

  protected get dateText(): string {
    const day = this.requestInfo.shiftDate ?? this.requestInfo.date;
    return day ? this.localeProvider.formatDate(day) : '';
  }
}
