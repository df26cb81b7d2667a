/*
 * Lets the user switch dashboard cards on and off, with local storage as the only place the
 * choices are kept. Each flag's storage key is also the name of a boolean field here, so reading,
 * showing and toggling all go through the same key. Two further stored values decide whether the
 * checklists and payroll rows are offered at all. Everything is read again on each entry.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageService } from '@core/storage/local-storage.service';
import {
  CHECKLISTS_PERMISSION_KEY,
  DASHBOARD_FLAGS,
  DashboardFlagKey,
  GROUP_SETTINGS_KEY,
  dashboardFlagIsOn,
  paymentSectionAllowed,
} from '../data/dashboard-flags';

/** Which cards the dashboard shows; each toggle is one flag on this device. */
@Component({
  selector: 'app-customise-dashboard',
  standalone: false,
  templateUrl: './customise-dashboard.page.html',
  styleUrl: '../shared/settings.scss',
})
export class CustomiseDashboardPage {
  private readonly storage = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  protected readonly flags = DASHBOARD_FLAGS;
  showUpcomingShift = true;
  showChecklists = true;
  showTimesheet = true;
  showPayroll = true;
  showChecklistsSetting = false;
  showPaymentSectionSetting = true;
  isAndroid = false;

  ionViewWillEnter(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    this.fetchDashboardSettings();
  }

  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  /** Reads the flags; nothing is written until a toggle changes. */
  fetchDashboardSettings(): void {
    for (const { key } of DASHBOARD_FLAGS) {
      // The key indexes this class, so a flag added to DASHBOARD_FLAGS needs a boolean field of
      // the same name here.
      this[key] = dashboardFlagIsOn(this.storage.getValueByKey(key));
    }
    // Here an unset value means hidden, the opposite of the flags above, which count as on when
    // unset.
    this.showChecklistsSetting = this.storage.getValueByKey(CHECKLISTS_PERMISSION_KEY) === 'true';
    this.showPaymentSectionSetting = paymentSectionAllowed(this.storage.getValueByKey(GROUP_SETTINGS_KEY));
  }

  value(key: DashboardFlagKey): boolean {
    return this[key];
  }

  /**
   * Decides only whether a row is offered; the stored flag behind a hidden row keeps its value.
   */
  shown(key: DashboardFlagKey): boolean {
    if (key === 'showChecklists') {
      return this.showChecklistsSetting;
    }
    return key === 'showPayroll' ? this.showPaymentSectionSetting : true;
  }

  toggleSetting(event: Event, key: DashboardFlagKey): void {
    const value = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this[key] = value;
    // Stored as text that dashboardFlagIsOn can parse: "false" becomes the boolean false and reads
    // as off on the next entry.
    this.storage.setValueByKey(key, value ? 'true' : 'false');
  }

  goBack(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
