import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { SharedPipesModule } from '../../shared/pipes/pipes.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CountrySheetComponent } from './country-sheet.component';
import { PersonalInformationPage } from './personal-information.page';

@NgModule({
  declarations: [PersonalInformationPage, CountrySheetComponent],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSearchbar,
    IonHeader,
    IonTitle,
    IonToolbar,
    SharedPipesModule,
    SharedComponentsModule,
    InputsPageModule,
    RouterModule.forChild([{ path: '', component: PersonalInformationPage }]),
  ],
})
export class PersonalInformationPageModule {}
