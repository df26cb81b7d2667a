/*
 * Presents the entry to the partner app and hands the actual opening to the partner service.
 * Entering the view settles the theme, and the logo follows from it. Texts come from the
 * localization data read when the page is created.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ThemeService } from '@core/ui/theme.service';
import { PARTNER_LOGOS, PartnerAppService, partnerTheme } from '../data/partner-app.service';

/** The way to the instant-pay partner from the menu and the dashboard's payment card. */
@Component({
  selector: 'app-access-instant-pay',
  standalone: false,
  templateUrl: './access-instant-pay.page.html',
  styleUrl: '../shared/instant-pay.scss',
})
export class AccessInstantPayPage {
  private readonly partner = inject(PartnerAppService);
  private readonly storage = inject(LocalStorageService);
  private readonly themeService = inject(ThemeService);
  private readonly navController = inject(NavController);
  private readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  theme: 'dark' | 'light' = 'light';

  ionViewWillEnter(): void {
    // Worked out on each entry from the stored theme and the dark preference, so a change made
    // elsewhere shows on the next visit.
    this.theme = partnerTheme(this.storage.getValueByKey(LocalStorageKeys.theme), this.themeService.isDarkPreferred());
  }

  /**
   * Derived on each read, so the logo cannot fall out of step with the theme.
   */
  get logo(): string {
    return PARTNER_LOGOS[this.theme];
  }

  text(key: string): string {
    // Missing localization data or an unknown key gives an empty text.
    return this.texts?.[key] ?? '';
  }

  openPartnerApp(): Promise<void> {
    return this.partner.openPartnerApp('newer');
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
