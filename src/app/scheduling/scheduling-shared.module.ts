import { NgModule } from '@angular/core';
import { NgClass, UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AbsenceCardComponent } from './absence-card/absence-card.component';
import { BreaksModalComponent } from './sheets/breaks-modal.component';
import { CoworkersModalComponent } from './sheets/coworkers-modal.component';
import { ShiftBoxComponent } from './shift-box/shift-box.component';
import { ShiftSkeletonComponent } from './shift-skeleton/shift-skeleton.component';

/** The shift card with its sheets, the skeleton and the absence card, for every page that lists shifts. */
@NgModule({
  declarations: [ShiftBoxComponent, BreaksModalComponent, CoworkersModalComponent, ShiftSkeletonComponent, AbsenceCardComponent],
  imports: [NgClass, UpperCasePipe, IonButton, IonIcon, IonContent],
  exports: [ShiftBoxComponent, BreaksModalComponent, CoworkersModalComponent, ShiftSkeletonComponent, AbsenceCardComponent],
})
export class SchedulingSharedModule {}

// The drop and pick-up flow, for the other areas' shift cards.
export { ShiftsUtilityService, isRefusal } from './shifts-utility.service';
