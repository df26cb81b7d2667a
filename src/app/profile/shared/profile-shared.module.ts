import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { OlderToolbarComponent } from './older-toolbar.component';

/** What the older profile pages share. */
@NgModule({
  declarations: [OlderToolbarComponent],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  exports: [OlderToolbarComponent],
})
export class ProfileSharedModule {}
