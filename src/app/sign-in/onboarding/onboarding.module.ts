/*
 * Declares the non-standalone onboarding page together with its route, and imports the Ionic
 * components one by one so that their elements are known in the page's template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  declarations: [OnboardingPage],
  imports: [IonContent, IonButton, IonFabButton, IonIcon, OnboardingPageRoutingModule],
})
export class OnboardingPageModule {}
