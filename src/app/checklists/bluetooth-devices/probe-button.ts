import { Subscription } from 'rxjs';
import { LocalizationMap } from '@core/models/localization.models';
import { HelperProvider } from '@core/ui/helper.provider';
import { BluetoothService } from '../bluetooth.service';

/** A page with the probe button: tinted while Bluetooth is on, filled while a probe is connected. */
export interface ProbeButtonPage {
  bluetoothEnabled: boolean;
  deviceConnected: boolean;
  openBluetoothModal(): Promise<void>;
}

/** Keeps the button with the adapter: each state reported also asks whether a probe is connected. */
export function followProbeButton(bluetooth: BluetoothService, page: ProbeButtonPage): Subscription {
  return bluetooth.bluetoothStatus$.subscribe((enabled) => {
    void bluetooth
      .getConnectedDevices()
      .catch(() => undefined)
      .then((devices) => {
        page.bluetoothEnabled = enabled;
        page.deviceConnected = (devices?.length ?? 0) > 0;
      });
  });
}

/**
 * The button's tap: a Bluetooth layer not yet initialised is initialised and the probe sheet opens
 * whatever the adapter's state; after that the sheet opens while Bluetooth is on, else a toast says it is off.
 */
export async function tapProbeButton(bluetooth: BluetoothService, page: ProbeButtonPage, helper: HelperProvider, texts: LocalizationMap): Promise<void> {
  if (!bluetooth.bluetoothInitialized) {
    await bluetooth.initialize();
    await page.openBluetoothModal();
  } else if (page.bluetoothEnabled) {
    await page.openBluetoothModal();
  } else {
    void helper.presentToast(texts['KZA_CHECKLISTS_BLUETOOTH_NOT_ENABLED'] ?? '', 'kor-toastr--info');
  }
}
