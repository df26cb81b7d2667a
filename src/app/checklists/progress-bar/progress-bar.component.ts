/*
 * Shows a card with today's date, the number of completed checklists out of the total, a message
 * with an icon, and a ring with the percentage. The counts come in as inputs; progressOf turns
 * them into the percentage, message key and icon, while the chip and the ring read the counts
 * directly. The date and the progress are worked out once, when the component starts.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { flash, rocket, trophy } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalizationMap } from '@core/models/localization.models';
import { Progress, progressOf } from '../checklists-v2/checklist-list';

/** The day's progress: today's date, the completed count, a word of encouragement and the ring. */
@Component({
  selector: 'app-progress-bar',
  standalone: false,
  template: `
    <div class="kor-progress-card" data-testid="progress-card">
      <div class="kor-progress-card__text">
        <div class="kor-progress-card__title text-body-bold">{{ title }}</div>
        <div class="kor-progress-card__done text-caption">
          {{ texts['KZA_CHECKLISTS_COMPLETED_CHECKLISTS'] }}
          <span class="kor-progress-card__chip" data-testid="progress-chip">{{ done || 0 }}/{{ total || 0 }}</span>
        </div>
        <div class="kor-progress-card__message text-caption" data-testid="progress-message">
          {{ texts[progress.messageKey] }}&nbsp;<ion-icon [name]="progress.icon" [attr.data-icon]="progress.icon" aria-hidden="true"></ion-icon>
        </div>
      </div>
      <app-progress-ring
        class="kor-progress-card__ring"
        [current]="done || 0"
        [max]="total || 0"
        [radius]="120"
        [stroke]="30"
        [rounded]="true"
        [color]="done ? progressRoundProgress : progressRoundBackground"
        [background]="progressRoundBackground"
      >
        <span class="kor-progress-card__percent" data-testid="progress-percent">{{ progress.percent }}%</span>
      </app-progress-ring>
    </div>
  `,
  styles: `
    .kor-progress-card { display: flex; align-items: center; gap: 12px; margin: 8px 16px; padding: 16px; border-radius: 12px; background: var(--kor-background-card-checklist); color: var(--kor-text-color); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); }
    .kor-progress-card__text { flex: 1; display: flex; flex-direction: column; gap: 6px; }
    .kor-progress-card__chip { display: inline-block; padding: 0 8px; border-radius: 10px; background: var(--kor-light-blue, #e3eefb); color: var(--kor-blue, #2962b8); font-weight: 600; }
    .kor-progress-card__message ion-icon { vertical-align: -2px; }
    .kor-progress-card__ring { width: 72px; height: 72px; flex: none; }
    .kor-progress-card__percent { font-size: 13px; font-weight: 600; }
  `,
})
export class ProgressBarComponent implements OnInit {
  private readonly localeProvider = inject(LocaleProvider);

  /**
   * The template falls back to 0 for a missing count, so the chip reads "0/0" rather than showing
   * a blank.
   */
  @Input() done = 0;
  @Input() total = 100;
  /**
   * Used for the ring only when done is above zero. At zero the ring is drawn in the background
   * colour, so no trace of progress shows.
   */
  @Input() progressRoundProgress = 'var(--kor-round-progress-blue)';
  @Input() progressRoundBackground = 'var(--kor-round-progress-background)';

  /**
   * Falls back to an empty map when no texts are loaded; lookups then give undefined, which
   * Angular renders as nothing.
   */
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected title = '';
  /**
   * A starting value so the template never meets an undefined progress; ngOnInit replaces it
   * before the first render.
   */
  protected progress: Progress = progressOf(0, 0);

  constructor() {
    // The template passes ion-icon just the name held in progress.icon, so the icons have to be
    // registered under their names first.
    addIcons({ flash, rocket, trophy });
  }

  ngOnInit(): void {
    // Intl orders and translates weekday, day, month and year for the device's locale, which can
    // differ from the language of the texts. The day is taken in the device's time zone.
    this.title = new Intl.DateTimeFormat(this.localeProvider.getDeviceLocale(), { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date());
    // Has to wait for ngOnInit, because in the constructor done and total still hold their
    // defaults of 0 and 100.
    this.progress = progressOf(this.done, this.total);
  }
}
