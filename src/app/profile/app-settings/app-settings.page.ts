/*
 * Shows three switches of this device: two inherited from the base class and the alerts switch
 * added here. The stored preferences are copied into the fields once, at construction; after that
 * each handler updates its field and hands the value to the settings service.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { toggledOn } from '../data/app-settings.service';
import { DeviceSwitchesPage } from './device-switches';

/** The older settings page under the profile hub. */
@Component({
  selector: 'app-app-settings',
  standalone: false,
  templateUrl: './app-settings.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class AppSettingsPage extends DeviceSwitchesPage {
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);

  receiveAlerts = false;

  constructor() {
    super();
    this.settings.writeDefaults();
    // Runs after writeDefaults, so the first two preferences are already stored; receiveAlerts
    // gets no default there and reads as off until it is stored as "true".
    ({ signedIn: this.signedIn, receivePush: this.receivePush, receiveAlerts: this.receiveAlerts } = this.settings.read());
  }

  ionViewWillEnter(): void {
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'app_settings_page' });
  }

  protected pushOffFailedText(): string {
    return 'An error occurred';
  }

  receiveAlertsOnUpcomingShifts(event: Event): void {
    this.receiveAlerts = toggledOn(event);
    this.settings.setReceiveAlerts(this.receiveAlerts);
  }

  goBack(): void {
    void this.navController.back();
  }
}
