import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ownRoutes } from '../../own-routes';
import { SharedComponentsModule } from '../../shared-components.module';
import { InputsPage } from './inputs.page';
import { KorInputComponent } from './kor-input.component';

/** Brings the form input to the screens that import it; its own route is the style guide's example. */
@NgModule({
  declarations: [KorInputComponent, InputsPage],
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonContent, IonIcon, SharedComponentsModule],
  exports: [KorInputComponent],
  providers: [ownRoutes(InputsPageModule, [{ path: '', component: InputsPage }])],
})
export class InputsPageModule {}
