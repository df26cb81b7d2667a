/*
 * Makes the notes page loadable as a route of its own, with the shared components and Ionic
 * elements declared for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChecklistNotesPage } from './checklist-notes.page';

/**
 * The empty path leaves the address of the page to the parent route.
 */
const routes: Routes = [{ path: '', component: ChecklistNotesPage }];

/** The notes of one checklist's tasks. */
@NgModule({
  declarations: [ChecklistNotesPage],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, IonContent, IonSearchbar, IonSkeletonText],
})
export class ChecklistNotesPageModule {}
