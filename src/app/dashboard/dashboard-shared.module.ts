import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { NotificationBannerComponent } from './banners/notification-banner/notification-banner.component';

/** The time clock's pieces that several pages show: the notice strips. */
@NgModule({
  declarations: [NotificationBannerComponent],
  imports: [IonIcon],
  exports: [NotificationBannerComponent],
})
export class DashboardSharedModule {}
