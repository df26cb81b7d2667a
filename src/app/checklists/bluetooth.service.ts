import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, exhaustMap, from, timer } from 'rxjs';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { BleDevice, BluetoothLe } from '@core/platform/bluetooth-le.port';
import { PlatformInfo } from '@core/platform/platform-info';
import { CELSIUS_UNIT, PROBE_CONFIG, configuredServices, isProbeName, modelForName } from './probes/probe-config';
import { ProbeCommunicationService, ScannedDevice } from './probes/probe-communication.service';
import { describeError } from '@core/ui/error-log';

export { CELSIUS_UNIT, FAHRENHEIT_UNIT } from './probes/probe-config';

const STATUS_POLL_MS = 3000;

/** The Bluetooth temperature probes. */
@Injectable({ providedIn: 'root' })
export class BluetoothService {
  private readonly storage = inject(LocalStorageService);
  private readonly ble = inject(BluetoothLe);
  private readonly platform = inject(PlatformInfo);
  private readonly zone = inject(NgZone);
  private readonly probe = inject(ProbeCommunicationService);
  private readonly status = new BehaviorSubject<boolean>(false);
  /** Identifies the current binding, so a late disconnect of an older one clears nothing. */
  private binding: object | null = null;

  /** Whether the adapter is on: false until the first poll, then the latest answer. */
  readonly bluetoothStatus$: Observable<boolean> = this.status.asObservable();
  bluetoothInitialized = false;
  bluetoothSubscription: Subscription | null = null;
  /** The bound probe. */
  connectedDevice: ProbeCommunicationService | null = null;

  /** Phones only: asks the adapter now and then every 3 s; the starter stops it through `bluetoothSubscription`. */
  async setupBluetoothStatusSubscription(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    this.bluetoothSubscription?.unsubscribe();
    // The timer runs outside Angular's zone so that it never keeps the app "busy"; each answer enters it.
    this.bluetoothSubscription = this.zone.runOutsideAngular(() =>
      timer(0, STATUS_POLL_MS)
        .pipe(exhaustMap(() => from(this.checkBluetoothStatus())))
        .subscribe((enabled) => this.updateBluetoothStatus(enabled)),
    );
  }

  updateBluetoothStatus(enabled: boolean): void {
    this.zone.run(() => this.status.next(enabled));
  }

  /** Whether the adapter is on; a layer not yet initialised is initialised and asked again. */
  async checkBluetoothStatus(): Promise<boolean> {
    try {
      return await this.ble.isEnabled();
    } catch {
      try {
        await this.initialize();
        return await this.ble.isEnabled();
      } catch {
        return false;
      }
    }
  }

  async initialize(): Promise<void> {
    await this.ble.initialize();
    this.bluetoothInitialized = true;
  }

  /** Phones only: connected devices offering any probe service; no list elsewhere. */
  async getConnectedDevices(): Promise<BleDevice[] | undefined> {
    if (!this.platform.isPhone()) {
      return undefined;
    }
    try {
      return await this.ble.getConnectedDevices(configuredServices(PROBE_CONFIG));
    } catch {
      return [];
    }
  }

  /** The probes seen during the given seconds, one entry per device; no list when the scan cannot start. */
  async scan(seconds: number): Promise<ScannedDevice[] | undefined> {
    const found = new Map<string, ScannedDevice>();
    try {
      await this.ble.startScan((device) => {
        if (isProbeName(device.name) && !found.has(device.deviceId)) {
          found.set(device.deviceId, { deviceId: device.deviceId, name: device.name });
        }
      });
    } catch (error) {
      console.error('Bluetooth scan could not start', describeError(error));
      return undefined;
    }
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    await this.ble.stopScan().catch((error: unknown) => console.error('Bluetooth scan could not stop', describeError(error)));
    const unit = this.storage.getValueByKey(StorageKeys.measureUnit) || CELSIUS_UNIT;
    return [...found.values()].map((device) => ({ ...device, measure_unit: unit }));
  }

  /** Binds the device to its protocol; false when the connection failed. A bound probe is let go first. */
  async connect(device: ScannedDevice): Promise<ProbeCommunicationService | false> {
    const previous = this.connectedDevice?.device?.deviceId;
    this.unbind();
    if (previous) {
      const leaving = this.ble.disconnect(previous).catch(() => undefined);
      if (previous === device.deviceId) {
        await leaving;
      }
    }
    const model = modelForName(device.name);
    if (!model) {
      console.error('Error:', 'not a temperature probe');
      return false;
    }
    const binding = {};
    this.binding = binding;
    try {
      await this.ble.connect(device.deviceId, () => this.zone.run(() => this.binding === binding && this.unbind()));
      console.log('Device connected');
      this.connectedDevice = await this.probe.init(device, model);
      return this.connectedDevice;
    } catch (error) {
      if (this.binding === binding) {
        this.unbind();
      }
      console.error('Error:', describeError(error));
      return false;
    }
  }

  /** Disconnects the device and forgets the binding; a failure is given back as the answer. */
  async disconnect(deviceId: string): Promise<unknown> {
    try {
      const answer = await this.ble.disconnect(deviceId);
      if (this.connectedDevice?.device?.deviceId === deviceId) {
        this.unbind();
      }
      return answer;
    } catch (error) {
      return error;
    }
  }

  isLocationEnabled(): Promise<boolean> {
    return this.ble.isLocationEnabled().catch(() => true);
  }

  enableLocation(): Promise<void> {
    return this.ble.openLocationSettings();
  }

  private unbind(): void {
    this.binding = null;
    this.connectedDevice = null;
    this.probe.unbind();
  }
}
