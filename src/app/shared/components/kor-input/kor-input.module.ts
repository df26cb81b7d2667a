import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { KorInputComponent } from './kor-input.component';

/** The form input alone, without the style guide's example page and its shared components. */
@NgModule({
  declarations: [KorInputComponent],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonIcon],
  exports: [KorInputComponent],
})
export class KorInputModule {}
