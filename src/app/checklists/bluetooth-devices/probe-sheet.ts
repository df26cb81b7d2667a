/*
 * Shows the probe component as a modal sheet and turns the way it closes into a yes or no.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { LocalizationMap } from '@core/models/localization.models';
import { BluetoothDevicesComponent } from './bluetooth-devices.component';

/** Opens the probe sheet; true when it closed with a probe bound. */
export async function openProbeSheet(modals: ModalController, texts: LocalizationMap): Promise<boolean> {
  // Opens at 30% of the height and can be dragged to full; breakpoint 0 lets a downward swipe
  // close it.
  const modal = await modals.create({
    component: BluetoothDevicesComponent,
    cssClass: 'kor-modal',
    htmlAttributes: { 'aria-label': texts['KZA_CHECKLISTS_BT_DEVICES'] ?? 'Bluetooth probes' },
    showBackdrop: true,
    breakpoints: [0, 0.3, 1],
    initialBreakpoint: 0.3,
    handle: true,
  });
  await modal.present();
  const { data } = await modal.onWillDismiss();
  // Closing by swipe or backdrop carries no data and gives false.
  return !!data;
}
