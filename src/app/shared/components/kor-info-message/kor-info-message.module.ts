import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { KorInfoMessageComponent } from './kor-info-message.component';

/** The info banner alone, for a screen that needs nothing else of the shared components. */
@NgModule({
  declarations: [KorInfoMessageComponent],
  imports: [IonIcon],
  exports: [KorInfoMessageComponent],
})
export class KorInfoMessageModule {}
