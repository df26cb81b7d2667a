import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistSubtasksPage } from './checklist-subtasks.page';
import { PhotoModalComponent } from './photo-modal/photo-modal.component';

const routes: Routes = [{ path: '', component: ChecklistSubtasksPage }];

/** The subtasks of an older checklist, with the photo viewer. */
@NgModule({
  declarations: [ChecklistSubtasksPage, PhotoModalComponent],
  imports: [
    RouterModule.forChild(routes),
    SharedComponentsModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonCheckbox,
    IonIcon,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
  ],
})
export class ChecklistSubtasksPageModule {}
