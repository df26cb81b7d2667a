import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ownRoutes } from '../../own-routes';
import { SharedComponentsModule } from '../../shared-components.module';
import { InputsPage } from './inputs.page';
import { KorInputModule } from './kor-input.module';

/** Brings the form input to the screens that import it; its own route is the style guide's example. */
@NgModule({
  declarations: [InputsPage],
  imports: [KorInputModule, IonContent, SharedComponentsModule],
  exports: [KorInputModule],
  providers: [ownRoutes(InputsPageModule, [{ path: '', component: InputsPage }])],
})
export class InputsPageModule {}
