/*
 * Ties the buttons page to its route and to the Ionic buttons and form controls its template may
 * use. Each Ionic component is imported on its own, so a new control in the template also needs
 * its import and an entry in the module's list.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ExampleHeaderComponent } from '../example-header.component';
import { ButtonsPageRoutingModule } from './buttons-routing.module';
import { ButtonsPage } from './buttons.page';

@NgModule({
  declarations: [ButtonsPage],
  imports: [ButtonsPageRoutingModule, ExampleHeaderComponent, IonButton, IonCheckbox, IonContent, IonItem, IonList, IonRadio, IonRadioGroup, IonToggle],
})
export class ButtonsPageModule {}
