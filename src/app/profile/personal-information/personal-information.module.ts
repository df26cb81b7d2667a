/*
 * Wires the personal information page and its country chooser into one module with its own child
 * route. Both components are non-standalone, so they must be declared here, and each Ionic
 * element, pipe or shared input their templates use has to come in through the imports. The
 * chooser is not exported, which keeps it usable only in templates of this module.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { SharedPipesModule } from '../../shared/pipes/pipes.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CountrySheetComponent } from './country-sheet.component';
import { PersonalInformationPage } from './personal-information.page';

/**
 * The empty path adds no segment, so the page opens at the address the module is mounted under.
 * The canEdit parameter the page reads is therefore inherited from the parent route, which has to
 * define it.
 */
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
