/*
 * Wires the corrective action page to its single route and to the input, checklist and Ionic parts
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { CorrectiveActionPage } from './corrective-action.page';

/**
 * The path has no parameters: the page takes checklistId, taskId and the optional caProcess from
 * the query string, so whoever navigates here must supply them there.
 */
const routes: Routes = [{ path: '', component: CorrectiveActionPage }];

/** The corrective action of a food-safety check that was not compliant. */
@NgModule({
  declarations: [CorrectiveActionPage],
  imports: [RouterModule.forChild(routes), SharedComponentsModule, InputsPageModule, ChecklistsSharedModule, IonButton, IonContent, IonIcon, IonTextarea],
})
export class CorrectiveActionPageModule {}
