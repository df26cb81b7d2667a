import { NgModule } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { DeveloperOptionsPageRoutingModule } from './developer-options-routing.module';
import { DeveloperOptionsPage } from './developer-options.page';

@NgModule({
  declarations: [DeveloperOptionsPage],
  imports: [IonContent, IonList, IonItem, IonLabel, SharedComponentsModule, DeveloperOptionsPageRoutingModule],
})
export class DeveloperOptionsPageModule {}
