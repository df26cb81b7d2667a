/*
 * Wires the first-generation checklist page to its routes and to the shared and Ionic parts its
 * template uses. The subtasks screen is a module of its own, loaded on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SharedPipesModule } from '../../shared/pipes/pipes.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ChecklistsPage } from './checklists.page';

/**
 * The subtasks path needs both ids in this order: openTasksView of the page navigates with the
 * company id first and the checklist's id second, which arrives here as taskId.
 */
const routes: Routes = [
  { path: '', component: ChecklistsPage },
  {
    path: 'subtasks/:companyId/:taskId',
    loadChildren: () => import('../checklist-subtasks/checklist-subtasks.module').then((m) => m.ChecklistSubtasksPageModule),
  },
];

/** The first-generation checklist list, and its checklists' subtasks. */
@NgModule({
  declarations: [ChecklistsPage],
  imports: [
    RouterModule.forChild(routes),
    SharedComponentsModule,
    SharedPipesModule,
    ChecklistsSharedModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
  ],
})
export class ChecklistsPageModule {}
