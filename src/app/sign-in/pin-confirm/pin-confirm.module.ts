/*
 * Bundles the PIN confirm page with its route and the PIN pad from the create page's folder.
 */
import { NgModule } from '@angular/core';
import { PinPadModule } from '../pin-create/pin-pad/pin-pad.module';
import { PinConfirmPageRoutingModule } from './pin-confirm-routing.module';
import { PinConfirmPage } from './pin-confirm.page';

@NgModule({
  declarations: [PinConfirmPage],
  imports: [PinPadModule, PinConfirmPageRoutingModule],
})
export class PinConfirmPageModule {}
