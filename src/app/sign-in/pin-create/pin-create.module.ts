/*
 * Declares the PIN creation page and brings in its route and the keypad screen it shares.
 */
import { NgModule } from '@angular/core';
import { PinCreatePageRoutingModule } from './pin-create-routing.module';
import { PinCreatePage } from './pin-create.page';
import { PinPadModule } from './pin-pad/pin-pad.module';

@NgModule({
  declarations: [PinCreatePage],
  imports: [PinPadModule, PinCreatePageRoutingModule],
})
export class PinCreatePageModule {}
