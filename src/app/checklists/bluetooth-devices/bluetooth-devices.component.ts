/*
 * Starts a scan as soon as the sheet opens, and lets the user connect one of the devices it
 * returns. A successful connection closes the modal with the chosen device, while a failed one
 * leaves the sheet open for another try. Two fields act as locks, so that neither a second scan
 * nor a second connection starts while one is running.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bluetooth } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { HelperProvider } from '@core/ui/helper.provider';
import { BluetoothService } from '../bluetooth.service';
import { ScannedDevice } from '../probes/probe-communication.service';

const SCAN_SECONDS = 5;

/** The probe sheet: scans for five seconds, lists the probes found and connects the one tapped. */
@Component({
  selector: 'app-bluetooth-devices',
  standalone: false,
  templateUrl: './bluetooth-devices.component.html',
  styleUrl: './bluetooth-devices.component.scss',
})
export class BluetoothDevicesComponent implements OnInit {
  private readonly bluetoothService = inject(BluetoothService);
  private readonly modalController = inject(ModalController);
  private readonly helperProvider = inject(HelperProvider);
  private readonly languageUtilityService = inject(LanguageUtilityService);

  protected readonly texts: LocalizationMap = this.languageUtilityService.getLocalizationData() ?? {};
  protected isScanning = false;
  /**
   * The deviceId being connected, or null when none is; it also serves as the lock.
   */
  protected connecting: string | null = null;
  protected devices: ScannedDevice[] = [];

  constructor() {
    // Registers the icon under the name 'bluetooth', so that it can be used by name.
    addIcons({ bluetooth });
  }

  ngOnInit(): void {
    void this.startScan();
  }

  async startScan(): Promise<void> {
    if (this.isScanning) {
      return;
    }
    this.isScanning = true;
    // An undefined answer counts as nothing found. The earlier list stays in place until the new
    // answer arrives.
    this.devices = (await this.bluetoothService.scan(SCAN_SECONDS)) ?? [];
    this.isScanning = false;
  }

  async connectToDevice(device: ScannedDevice): Promise<void> {
    // Blocks a tap on any device, not just the one already connecting.
    if (this.connecting) {
      return;
    }
    this.connecting = device.deviceId;
    const probe = await this.bluetoothService.connect(device);
    this.connecting = null;
    const params = { deviceName: device.name ?? '' };
    if (probe) {
      void this.helperProvider.presentToast(this.text('KZA_CHECKLISTS_SUCCESSFULLY_CONNECTED_BT', params), 'kor-toastr--info');
      // The opener takes data on dismissal as proof of a connected probe, so the device is passed
      // only in this branch.
      await this.modalController.dismiss(device);
    } else {
      void this.helperProvider.presentToast(this.text('KZA_CHECKLISTS_UNABLE_TO_CONNECT_BT', params), 'kor-toastr--error');
    }
  }

  private text(key: string, params: Record<string, string>): string {
    return this.languageUtilityService.getTranslatedWithParams(key, params) ?? '';
  }
}
