/*
 * Serves TaskNotesPage at the empty path below the route that loads this module.
 * ActionsBottomSheetComponent has no route of its own; it is opened through the modal controller,
 * but as it is not standalone it still has to be declared in a module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ActionsBottomSheetComponent } from './actions-bottom-sheet.component';
import { TaskNotesPage } from './task-notes.page';

const routes: Routes = [{ path: '', component: TaskNotesPage }];

/** One task's notes and the sheet of a note's actions. */
@NgModule({
  declarations: [TaskNotesPage, ActionsBottomSheetComponent],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, IonContent, IonFab, IonFabButton, IonIcon, IonSkeletonText],
})
export class TaskNotesPageModule {}
