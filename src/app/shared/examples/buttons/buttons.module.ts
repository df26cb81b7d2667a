import { NgModule } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonItem, IonList, IonRadio, IonRadioGroup, IonToggle } from '@ionic/angular';
import { ExampleHeaderComponent } from '../example-header.component';
import { ButtonsPageRoutingModule } from './buttons-routing.module';
import { ButtonsPage } from './buttons.page';

@NgModule({
  declarations: [ButtonsPage],
  imports: [ButtonsPageRoutingModule, ExampleHeaderComponent, IonButton, IonCheckbox, IonContent, IonItem, IonList, IonRadio, IonRadioGroup, IonToggle],
})
export class ButtonsPageModule {}
