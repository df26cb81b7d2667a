/*
 * Declares the older subtask page together with its photo viewer and gives the page a child route.
 * The two components are not standalone, so the Ionic elements their templates use have to be
 * imported here for Angular to know them. The viewer needs no route, because the page opens it as
 * a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistSubtasksPage } from './checklist-subtasks.page';
import { PhotoModalComponent } from './photo-modal/photo-modal.component';

/**
 * The empty path adds no segment of its own. The page reads companyId and taskId from the route,
 * and an empty child path inherits them from the parent, which has to declare them.
 */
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
