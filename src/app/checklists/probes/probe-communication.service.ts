import { Injectable, NgZone, inject } from '@angular/core';
import { BluetoothLe } from '@core/platform/bluetooth-le.port';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { PROBE_CONFIG, ProbeConfig, ProbeModelKey, unitCode } from './probe-config';
import { convertBlue2String, convertWandBlue2String, getTemperatureFromThermapenBlue } from './probe-conversions';
import { describeError } from '@core/ui/error-log';

/** A device found by a scan, with the unit the app wants it to show. */
export interface ScannedDevice {
  deviceId: string;
  name?: string;
  measure_unit?: number | string;
}

export type TemperatureReceiver = (reading: number) => void;

export interface UnitNotSupported {
  message: string;
}

/** The protocol side of the bound probe: where readings come from and how they read. */
@Injectable({ providedIn: 'root' })
export class ProbeCommunicationService {
  private readonly ble = inject(BluetoothLe);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(LocalStorageService);

  readonly config = PROBE_CONFIG;
  device: ScannedDevice | null = null;
  model: ProbeModelKey | null = null;
  configuration: ProbeConfig | null = null;
  /** blue2: whether the last notification was a captured reading. */
  isCaptured = false;
  private receiver: TemperatureReceiver | null = null;

  /** Binds the device and its model, starts the readings and sets the probe's unit. */
  async init(device: ScannedDevice, model: ProbeModelKey): Promise<ProbeCommunicationService> {
    this.device = device;
    this.model = model;
    this.configuration = this.config[model];
    this.isCaptured = false;
    await this.onTemperatureChange(null);
    void this.setTemperatureMeasureUnit();
    return this;
  }

  /** Forgets the binding; notifications still on their way are dropped. */
  unbind(): void {
    this.device = null;
    this.model = null;
    this.configuration = null;
    this.receiver = null;
  }

  /**
   * From now on readings go to this receiver, in Angular's zone. The returned function
   * unregisters it, unless another receiver has taken its place since.
   */
  setOnTemperatureChange(receiver: TemperatureReceiver): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) {
        this.receiver = null;
      }
    };
  }

  /** Registers a receiver and subscribes to the model's reading characteristic. */
  async onTemperatureChange(receiver: TemperatureReceiver | null): Promise<void> {
    this.receiver = receiver;
    const device = this.device;
    const target = this.configuration?.readTemperature;
    if (!device || !target) {
      return;
    }
    await this.ble.startNotifications(device.deviceId, target.service, target.characteristic, (value) => this.onNotification(device.deviceId, value));
  }

  /** Decoding runs outside the zone; only a delivered reading enters it. */
  private onNotification(deviceId: string, value: DataView): void {
    if (this.device?.deviceId !== deviceId) {
      return;
    }
    const reading = this.convert(value);
    if (reading === null || !this.receiver) {
      return;
    }
    if ((this.device.name ?? '').toLowerCase().includes('blue2') && !this.isCaptured) {
      return;
    }
    const receiver = this.receiver;
    this.zone.run(() => receiver(reading));
  }

  private convert(value: DataView): number | null {
    const device = this.device!;
    switch (this.configuration?.floatConversionFunction) {
      case 'convertIEEE754ToFloat':
        return this.getTemperatureFromThermapenBlue(value);
      case 'convertBlue2String':
        return this.convertBlue2String(value);
      case 'convertWandBlue2String': {
        const stored = this.storage.getValueByKey(StorageKeys.measureUnit);
        if (stored) {
          device.measure_unit = stored;
        }
        return this.convertWandBlue2String(value);
      }
      default:
        return null;
    }
  }

  getTemperatureFromThermapenBlue(value: DataView): number | null {
    return getTemperatureFromThermapenBlue(value, this.device?.measure_unit);
  }

  convertBlue2String(value: DataView): number | null {
    const reading = convertBlue2String(value, this.device?.measure_unit);
    this.isCaptured = reading.captured;
    return reading.value;
  }

  convertWandBlue2String(value: DataView): number | null {
    return convertWandBlue2String(value, this.device?.measure_unit);
  }

  readMeasureUnit(): Promise<DataView> {
    const target = this.configuration?.measureUnit;
    if (!this.device || !target) {
      return Promise.reject(new Error('Measure unit is not supported!'));
    }
    return this.ble.read(this.device.deviceId, target.service, target.characteristic);
  }

  /** Writes the display unit into the probe's settings; never fails, the outcome is the answer. */
  async setTemperatureMeasureUnit(unit?: number): Promise<unknown> {
    const device = this.device;
    if (!device) {
      return { message: 'Measure unit is not supported!' } satisfies UnitNotSupported;
    }
    if (unit === undefined) {
      unit = unitCode(device.measure_unit);
    } else {
      device.measure_unit = unit;
    }
    const settings = this.configuration?.settings;
    if (!settings || (unit !== 1 && unit !== 2)) {
      return { message: 'Measure unit is not supported!' } satisfies UnitNotSupported;
    }
    let current: DataView;
    try {
      current = await this.readMeasureUnit();
    } catch (error) {
      console.error('Error while reading instrument settings!', describeError(error));
      return error;
    }
    const bytes = Uint8Array.from(new Uint8Array(current.buffer, current.byteOffset, current.byteLength));
    bytes[0] = unit;
    const target = unit === 1 ? settings.celsius : settings.fahrenheit;
    try {
      return await this.ble.writeWithoutResponse(device.deviceId, target.service, target.characteristic, new DataView(bytes.buffer));
    } catch (error) {
      console.error('Error: ', describeError(error));
      return error;
    }
  }
}
