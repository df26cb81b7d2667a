import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ProfileSharedModule } from '../shared/profile-shared.module';
import { PersonDetailsPage } from './person-details.page';

@NgModule({
  declarations: [PersonDetailsPage],
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonCheckbox,
    IonButton,
    IonIcon,
    ProfileSharedModule,
    RouterModule.forChild([{ path: '', component: PersonDetailsPage }]),
  ],
})
export class PersonDetailsPageModule {}
