import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from './platform-info';
import { NativeBluetoothLe } from './bluetooth-le.native';
import { SimulatedBluetoothLe } from './bluetooth-le.browser';

/** A device as the central sees it: its id and the name it advertises, when it has one. */
export interface BleDevice {
  deviceId: string;
  name?: string;
}

/**
 * The phone's Bluetooth LE central. Callbacks (scan results, notifications, disconnects) come
 * from the platform, outside Angular's zone: a caller enters the zone only for what it shows.
 * Calls other than `initialize` fail until the layer has been initialised.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative ? new NativeBluetoothLe() : new SimulatedBluetoothLe()),
})
export abstract class BluetoothLe {
  abstract initialize(): Promise<void>;
  /** Whether the adapter is switched on. */
  abstract isEnabled(): Promise<boolean>;
  /** Starts a scan without filters; advertisements repeat, so one device may be reported many times. */
  abstract startScan(onResult: (device: BleDevice) => void): Promise<void>;
  abstract stopScan(): Promise<void>;
  /** Connects; `onDisconnect` runs when the link is lost later (out of range, switched off). */
  abstract connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  abstract disconnect(deviceId: string): Promise<void>;
  /** Connected devices that offer any of the given services. */
  abstract getConnectedDevices(services: string[]): Promise<BleDevice[]>;
  abstract startNotifications(deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void>;
  abstract read(deviceId: string, service: string, characteristic: string): Promise<DataView>;
  abstract writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  /** Android: whether location services are on (a scan finds nothing without them). */
  abstract isLocationEnabled(): Promise<boolean>;
  abstract openLocationSettings(): Promise<void>;
}
