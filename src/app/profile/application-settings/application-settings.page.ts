/*
 * Backs a settings page with the two inherited device switches and the stored theme. Construction
 * fills in missing preferences, and every entry reads them again, applies the theme and registers
 * a page view. Texts come from localization data fetched once, at construction.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { ThemeService } from '@core/ui/theme.service';
import { DeviceSwitchesPage } from '../app-settings/device-switches';

/** Staying signed in and push messages on this device; the stored theme is applied on entry. */
@Component({
  selector: 'app-application-settings',
  standalone: false,
  templateUrl: './application-settings.page.html',
  styleUrl: '../shared/settings.scss',
})
export class ApplicationSettingsPage extends DeviceSwitchesPage {
  private readonly themeService = inject(ThemeService);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  selectedTheme = 'system';
  isAndroid = false;

  constructor() {
    super();
    this.settings.writeDefaults();
  }

  ionViewWillEnter(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    // Read on entry rather than in the constructor, because Ionic can keep a page alive and show
    // it again without constructing it anew.
    ({ signedIn: this.signedIn, receivePush: this.receivePush } = this.settings.read());
    void this.onThemeChange();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'app_settings_page' });
  }

  text(key: string): string {
    // Missing localization data and an unknown key both give an empty text, so callers never get
    // undefined.
    return this.texts?.[key] ?? '';
  }

  /** Stores the theme in use, "system" when none was chosen, and applies it. */
  async onThemeChange(): Promise<void> {
    this.selectedTheme = this.themeService.getStoredTheme() ?? 'system';
    // Waits for the theme service's first value before applying; if that stream fails or ends
    // without one, the next line does not run.
    await firstValueFrom(this.themeService.getTheme());
    this.themeService.setAndApplyTheme(this.selectedTheme);
  }

  protected pushOffFailedText(): string {
    return this.text('KZA_GENERAL_SOMETHING_WENT_WRONG');
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
