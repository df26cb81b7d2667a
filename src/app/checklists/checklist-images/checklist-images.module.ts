/*
 * Makes the photo page loadable as a route of its own, together with the shared components and
 * Ionic elements declared for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ChecklistImagesPage } from './checklist-images.page';

/**
 * The empty path puts the page directly at whatever path the parent route gives this module.
 */
const routes: Routes = [{ path: '', component: ChecklistImagesPage }];

/** The photos of every task of one checklist. */
@NgModule({
  declarations: [ChecklistImagesPage],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, ChecklistsSharedModule, IonContent, IonSearchbar, IonSkeletonText],
})
export class ChecklistImagesPageModule {}
