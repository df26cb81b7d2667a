import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/angular';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SharedPipesModule } from '../../shared/pipes/pipes.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ChecklistsPage } from './checklists.page';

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
