/*
 * Wires the current checklist list page to its routes and to the Ionic parts its template needs.
 * The list sits at the empty path and is part of this module, while each screen under it is a
 * module of its own, fetched when its path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ChecklistsV2Page } from './checklists-v2.page';

/**
 * The other screens are siblings of the list, not children, so the list's template needs no router
 * outlet for them. Only task-list carries an id in its path, filled by onClick of the list page;
 * corrective-action reads its ids from the query string.
 */
const routes: Routes = [
  { path: '', component: ChecklistsV2Page },
  { path: 'task-list/:id', loadChildren: () => import('../task-list/task-list.module').then((m) => m.TaskListPageModule) },
  { path: 'corrective-action', loadChildren: () => import('../corrective-action/corrective-action.module').then((m) => m.CorrectiveActionPageModule) },
  { path: 'task-images', loadChildren: () => import('../task-images/task-images.module').then((m) => m.TaskImagesPageModule) },
  { path: 'checklist-images', loadChildren: () => import('../checklist-images/checklist-images.module').then((m) => m.ChecklistImagesPageModule) },
  { path: 'task-notes', loadChildren: () => import('../task-notes/task-notes.module').then((m) => m.TaskNotesPageModule) },
  { path: 'checklist-notes', loadChildren: () => import('../checklist-notes/checklist-notes.module').then((m) => m.ChecklistNotesPageModule) },
];

/** The current checklists: the list and, under it, every current checklist screen. */
@NgModule({
  declarations: [ChecklistsV2Page],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, ChecklistsSharedModule, IonContent, IonSearchbar, IonSkeletonText],
})
export class ChecklistsV2PageModule {}
