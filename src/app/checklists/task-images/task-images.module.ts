/*
 * Puts the task photos page on an empty child path, so the route that loads this module decides
 * its address, and brings in the shared modules and Ionic elements for the page through the
 * module's imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { TaskImagesPage } from './task-images.page';

const routes: Routes = [{ path: '', component: TaskImagesPage }];

/** The photos of one task. */
@NgModule({
  declarations: [TaskImagesPage],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, ChecklistsSharedModule, IonContent, IonIcon, IonSkeletonText],
})
export class TaskImagesPageModule {}
