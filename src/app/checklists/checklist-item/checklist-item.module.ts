import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ProgressRingComponent } from '../progress-ring/progress-ring.component';
import { ChecklistItemComponent } from './checklist-item.component';

/** The checklist card alone, for a screen that shows checklists without answering them. */
@NgModule({
  declarations: [ChecklistItemComponent, ProgressRingComponent],
  imports: [IonIcon, IonSpinner],
  exports: [ChecklistItemComponent, ProgressRingComponent],
})
export class ChecklistItemModule {}
