/*
 * Serves TaskListPage at the empty path below the route that loads this module, and declares it
 * together with TaskItemComponent so that the page's template can use that component. The Ionic
 * pieces are standalone components, which is why they stand under imports and not under
 * declarations.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { TaskItemComponent } from '../task-item/task-item.component';
import { TaskListPage } from './task-list.page';

/**
 * By the router's default an empty path inherits its parent's parameters, so the page can read
 * `id` although this route does not declare it.
 */
const routes: Routes = [{ path: '', component: TaskListPage }];

/** One checklist's task list and its cards. */
@NgModule({
  declarations: [TaskListPage, TaskItemComponent],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, InputsPageModule, ChecklistsSharedModule, IonButton, IonCheckbox, IonContent, IonIcon, IonSearchbar, IonSkeletonText],
})
export class TaskListPageModule {}
