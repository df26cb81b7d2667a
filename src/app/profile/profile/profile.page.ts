/*
 * Shows the profile cards and navigates to the one picked. On each entry it refreshes the safe
 * area, the orientation subscription and the cards, so that a hub kept alive by Ionic does not
 * show old rights. A tap then turns the card into an address that carries its edit flag.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider, MenuSafeArea } from '@core/ui/helper.provider';
import { ProfileCard, profileCardAddress, profileCards } from './profile-cards';

/** The older profile pages' entry: one card per page. */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class ProfilePage implements OnDestroy {
  private readonly storage = inject(LocalStorageService);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);

  profile_content: ProfileCard[] = [];
  safeArea: MenuSafeArea = { left: false, right: false };
  private orientation?: Subscription;

  ionViewWillEnter(): void {
    this.safeArea = this.helper.handleMenuSafeArea();
    // Entering can happen many times in one lifetime, so the former subscription is dropped first;
    // otherwise they would pile up and ngOnDestroy would end only the last.
    this.orientation?.unsubscribe();
    this.orientation = this.helper.detectScreenOrientation().subscribe((area) => (this.safeArea = area));
    this.loadProfileContent();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'profile_page' });
  }

  ngOnDestroy(): void {
    this.orientation?.unsubscribe();
  }

  loadProfileContent(): void {
    // The settings are read from storage anew each time, so a changed flag shows at the next
    // entry.
    this.profile_content = profileCards(this.storage.getObjectByKey(StorageKeys.ZELTO_SETTINGS));
  }

  profileGoTo(card: ProfileCard): void {
    void this.navController.navigateForward(profileCardAddress(card));
  }
}
