/*
 * Declares ModalsPage, which is not standalone, and gathers its child route, the example header
 * and the Ionic components its template may use. An Ionic element newly used in that template has
 * to be added to the imports here, or Angular will not know it.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { ExampleHeaderComponent } from '../example-header.component';
import { ModalsPageRoutingModule } from './modals-routing.module';
import { ModalsPage } from './modals.page';

@NgModule({
  declarations: [ModalsPage],
  imports: [ModalsPageRoutingModule, ExampleHeaderComponent, IonAvatar, IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal],
})
export class ModalsPageModule {}
