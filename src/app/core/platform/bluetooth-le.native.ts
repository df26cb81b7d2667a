/*
 * Hands each call of the Bluetooth port to the Capacitor plugin's BleClient and returns its
 * promise, so plugin errors reach the caller unchanged. It holds no state of its own: connections
 * and subscriptions live in the plugin. Only device objects are reshaped, to keep plugin types out
 * of the rest of the app.
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import type { BleDevice, BluetoothLe } from './bluetooth-le.port';

/** The central of the phone, on the Capacitor Bluetooth LE plugin. */
export class NativeBluetoothLe implements BluetoothLe {
  initialize(): Promise<void> {
    // With false, the plugin does not declare scanning unrelated to location, so Android's
    // location permission stays part of scanning.
    return BleClient.initialize({ androidNeverForLocation: false });
  }

  isEnabled(): Promise<boolean> {
    return BleClient.isEnabled();
  }

  startScan(onResult: (device: BleDevice) => void): Promise<void> {
    // Empty options mean no filter. The name falls back to the advertised local name when the
    // device object has none, and may still be undefined.
    return BleClient.requestLEScan({}, (result) =>
      onResult({ deviceId: result.device.deviceId, name: result.device.name ?? result.localName }),
    );
  }

  stopScan(): Promise<void> {
    return BleClient.stopLEScan();
  }

  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    return BleClient.connect(deviceId, onDisconnect);
  }

  disconnect(deviceId: string): Promise<void> {
    return BleClient.disconnect(deviceId);
  }

  async getConnectedDevices(services: string[]): Promise<BleDevice[]> {
    const devices = await BleClient.getConnectedDevices(services);
    return devices.map((device) => ({ deviceId: device.deviceId, name: device.name }));
  }

  startNotifications(deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void> {
    return BleClient.startNotifications(deviceId, service, characteristic, onValue);
  }

  read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    return BleClient.read(deviceId, service, characteristic);
  }

  writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    return BleClient.writeWithoutResponse(deviceId, service, characteristic, value);
  }

  isLocationEnabled(): Promise<boolean> {
    return BleClient.isLocationEnabled();
  }

  openLocationSettings(): Promise<void> {
    return BleClient.openLocationSettings();
  }
}
