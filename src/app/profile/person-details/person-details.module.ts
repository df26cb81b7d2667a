import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonList, IonListHeader } from '@ionic/angular';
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
