import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ownRoutes } from '../../own-routes';
import { SharedComponentsModule } from '../../shared-components.module';
import { ConfirmationScreenComponent } from './confirmation-screen.component';
import { ConfirmationPage } from './confirmation.page';

/** Brings the confirmation screen to the pages that import it; its own route is the style guide's example. */
@NgModule({
  declarations: [ConfirmationScreenComponent, ConfirmationPage],
  imports: [IonButton, IonContent, IonIcon, SharedComponentsModule],
  exports: [ConfirmationScreenComponent],
  providers: [ownRoutes(ConfirmationPageModule, [{ path: '', component: ConfirmationPage }])],
})
export class ConfirmationPageModule {}
