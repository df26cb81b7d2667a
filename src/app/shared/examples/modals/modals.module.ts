import { NgModule } from '@angular/core';
import { IonAvatar, IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/angular';
import { ExampleHeaderComponent } from '../example-header.component';
import { ModalsPageRoutingModule } from './modals-routing.module';
import { ModalsPage } from './modals.page';

@NgModule({
  declarations: [ModalsPage],
  imports: [ModalsPageRoutingModule, ExampleHeaderComponent, IonAvatar, IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal],
})
export class ModalsPageModule {}
