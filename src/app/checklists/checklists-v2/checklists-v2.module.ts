import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PlaceholderPage } from '@core/placeholder/placeholder.page';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ChecklistsV2Page } from './checklists-v2.page';

/** A screen of the current checklists that comes later; each path has its place already. */
const coming = (path: string, name: string) => ({ path, component: PlaceholderPage, data: { placeholder: name } });

const routes: Routes = [
  { path: '', component: ChecklistsV2Page },
  { path: 'task-list/:id', loadChildren: () => import('../task-list/task-list.module').then((m) => m.TaskListPageModule) },
  { path: 'corrective-action', loadChildren: () => import('../corrective-action/corrective-action.module').then((m) => m.CorrectiveActionPageModule) },
  coming('task-images', 'Task photos'),
  coming('checklist-images', 'Checklist photos'),
  { path: 'task-notes', loadChildren: () => import('../task-notes/task-notes.module').then((m) => m.TaskNotesPageModule) },
  { path: 'checklist-notes', loadChildren: () => import('../checklist-notes/checklist-notes.module').then((m) => m.ChecklistNotesPageModule) },
];

/** The current checklists: the list and, under it, every current checklist screen. */
@NgModule({
  declarations: [ChecklistsV2Page],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, ChecklistsSharedModule, PlaceholderModule, IonContent, IonSearchbar, IonSkeletonText],
})
export class ChecklistsV2PageModule {}
