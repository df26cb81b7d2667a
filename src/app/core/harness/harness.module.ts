import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { HarnessPage } from './harness.page';

@NgModule({
  declarations: [HarnessPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: HarnessPage }])],
})
export class HarnessPageModule {}
