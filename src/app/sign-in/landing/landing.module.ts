/*
 * Declares LandingPage with the Ionic content component for its template, and brings in the
 * routing for it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LandingPageRoutingModule } from './landing-routing.module';
import { LandingPage } from './landing.page';

@NgModule({
  declarations: [LandingPage],
  imports: [IonContent, LandingPageRoutingModule],
})
export class LandingPageModule {}
