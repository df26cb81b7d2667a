import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonFabButton, IonIcon } from '@ionic/angular';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  declarations: [OnboardingPage],
  imports: [IonContent, IonButton, IonFabButton, IonIcon, OnboardingPageRoutingModule],
})
export class OnboardingPageModule {}
