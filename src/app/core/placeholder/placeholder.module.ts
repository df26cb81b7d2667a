import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PlaceholderPage } from './placeholder.page';

/** The one placeholder page, for the page modules that stand in for later areas. */
@NgModule({
  declarations: [PlaceholderPage],
  imports: [IonContent],
  exports: [PlaceholderPage],
})
export class PlaceholderModule {}

@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild([{ path: '', component: PlaceholderPage }])],
})
export class PlaceholderPageModule {}
