/*
 * Plays a Bluetooth LE central in the browser, with a fixed list of devices held in memory. Code
 * under test calls initialize, scans, connects and then subscribes, and each step throws when the
 * state it needs is missing. The handle registered with the simulator plays the other side: it
 * sends readings, breaks links and flips switches. Values reach the app only through the callback
 * stored for their characteristic on a connected device. Scan results, notifications and lost-link
 * callbacks are delivered from timers outside Angular's zone, so a caller has to enter the zone
 * itself to update a view.
 */
import { NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceSimulator } from './device-simulator';
import type { BleDevice, BluetoothLe } from './bluetooth-le.port';

export type ProbeFamily = 'thermapenblue' | 'blue2' | 'wandblue';

interface Characteristic {
  service: string;
  characteristic: string;
}

interface FamilyLayout {
  reading: Characteristic;
  capture?: Characteristic;
  settings?: Characteristic;
}

const THERMAPEN_SERVICE = '45544942-4c55-4554-4845-524db87ad700';
const WAND_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';

/** Where each probe family sends its readings, as the real instruments do. */
export const PROBE_FAMILY_LAYOUT: Record<ProbeFamily, FamilyLayout> = {
  thermapenblue: {
    reading: { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad701' },
    capture: { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad705' },
    settings: { service: THERMAPEN_SERVICE, characteristic: '45544942-4c55-4554-4845-524db87ad709' },
  },
  blue2: {
    reading: { service: 'f2b32c77-ea68-464b-9cd7-a22cbffb98bd', characteristic: '78544003-4394-4fc2-8cfd-be6a00aa701b' },
  },
  wandblue: {
    reading: { service: WAND_SERVICE, characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e' },
  },
};

/**
 * Gives the headset a service that no probe family has, so a search for connected devices by probe
 * service does not return it.
 */
const AUDIO_SINK_SERVICE = '0000110b-0000-1000-8000-00805f9b34fb';

interface SimulatedDevice {
  deviceId: string;
  name: string;
  family: ProbeFamily | null;
  services: string[];
  failsToConnect: boolean;
  connected: boolean;
  onDisconnect?: (deviceId: string) => void;
  /** Notification callbacks by "service|characteristic". */
  subscriptions: Map<string, (value: DataView) => void>;
  settings: number[];
  lastWrite: number[] | null;
}

export interface SimulatedProbeState {
  deviceId: string;
  name: string;
  family: ProbeFamily | null;
  connected: boolean;
}

function device(deviceId: string, name: string, family: ProbeFamily | null, failsToConnect = false): SimulatedDevice {
  // Several characteristics of one family can share a service, so the set removes repeats: the
  // three of thermapenblue give a single entry.
  const services = family ? [...new Set(Object.values(PROBE_FAMILY_LAYOUT[family]).map((c: Characteristic) => c.service))] : [AUDIO_SINK_SERVICE];
  return { deviceId, name, family, services, failsToConnect, connected: false, subscriptions: new Map(), settings: [1, 0, 0, 0, 0, 0, 0, 0], lastWrite: null };
}

/**
 * Lower case on both sides lets a subscription match whichever letter case the caller used for the
 * UUIDs.
 */
const key = (service: string, characteristic: string) => `${service.toLowerCase()}|${characteristic.toLowerCase()}`;

function bytesOf(value: number[] | Uint8Array | string): Uint8Array {
  if (typeof value === 'string') {
    // One byte per character, keeping the low eight bits: "5 C" becomes 53, 32, 67.
    return Uint8Array.from(value, (char) => char.charCodeAt(0) & 0xff);
  }
  return Uint8Array.from(value);
}

/** The bytes a probe of the family sends for a reading in °C. */
export function encodeReading(family: ProbeFamily, celsius: number, captured: boolean): Uint8Array {
  // For 21.5 this family gets a little-endian 32-bit float, the bytes 00 00 ac 41. The other two
  // get text with one decimal: blue2 sends "21.5 C", or "21.5 Cs" when captured, and wandblue
  // sends " 21.5 C " with a space on either side.
  if (family === 'thermapenblue') {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, celsius, true);
    return new Uint8Array(view.buffer);
  }
  const text = `${celsius.toFixed(1)} C`;
  return bytesOf(family === 'blue2' ? `${text}${captured ? 's' : ''}` : ` ${text} `);
}

/**
 * A simulated central for the browser: five nearby devices (three probe families, a probe whose
 * connection fails and a headset), an adapter and location switch, and notifications only on the
 * characteristic an app subscribed to. Driven through `window.zeltoDevice.bluetooth`.
 */
export class SimulatedBluetoothLe implements BluetoothLe {
  private readonly zone = inject(NgZone);
  private readonly changes = new Subject<void>();
  private initialized = false;
  private adapterOn = true;
  private locationOn = true;
  private scanTimer: ReturnType<typeof setInterval> | null = null;

  readonly devices: SimulatedDevice[] = [
    device('sim-temptest-1', 'TempTest 1', 'thermapenblue'),
    device('sim-blue2-42', 'Blue2 42', 'blue2'),
    device('sim-wandblue-1', 'WandBlue 1', 'wandblue'),
    device('sim-headphones', 'Headphones', null),
    device('sim-temptest-2', 'TempTest 2', 'thermapenblue', true),
  ];

  /** Emits whenever a device connects or disconnects. */
  readonly changes$: Observable<void> = this.changes.asObservable();

  constructor() {
    inject(DeviceSimulator).register('bluetooth', {
      send: (id: string, value: number[] | string) => this.send(id, value),
      reading: (id: string, celsius: number, options: { captured?: boolean } = {}) => this.reading(id, celsius, options.captured ?? false),
      drop: (id: string) => this.drop(id),
      writes: (id: string) => this.find(id)?.lastWrite ?? null,
      setAdapter: (on: boolean) => (this.adapterOn = on),
      setLocation: (on: boolean) => (this.locationOn = on),
      connected: () => this.probes().filter((probe) => probe.connected),
    });
  }

  /**
   * Returns fresh objects without the callbacks and settings. As changes$ carries no value, a
   * listener calls this again after each emission to get the current state.
   */
  probes(): SimulatedProbeState[] {
    return this.devices.map(({ deviceId, name, family, connected }) => ({ deviceId, name, family, connected }));
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async isEnabled(): Promise<boolean> {
    this.requireInitialized();
    return this.adapterOn;
  }

  async startScan(onResult: (device: BleDevice) => void): Promise<void> {
    this.requireAdapter();
    // Ends a running scan first. Otherwise its interval id would be overwritten below and that
    // interval could no longer be cleared.
    await this.stopScan();
    // Each device advertises again and again while the scan runs.
    const advertise = () => this.devices.forEach(({ deviceId, name }) => onResult({ deviceId, name }));
    // Inside the zone, the repeating timer would start change detection on every tick.
    this.zone.runOutsideAngular(() => {
      setTimeout(advertise, 50);
      this.scanTimer = setInterval(advertise, 400);
    });
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer) {
      clearInterval(this.scanTimer);
      this.scanTimer = null;
    }
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void> {
    this.requireAdapter();
    const target = this.require(deviceId);
    if (target.failsToConnect) {
      throw new Error('Connection timeout');
    }
    target.connected = true;
    // Kept for drop, the one place that runs it. A disconnect asked for by the app clears it
    // without a call.
    target.onDisconnect = onDisconnect;
    this.changes.next();
  }

  async disconnect(deviceId: string): Promise<void> {
    const target = this.require(deviceId);
    this.unlink(target);
  }

  async getConnectedDevices(services: string[]): Promise<BleDevice[]> {
    this.requireInitialized();
    // The stored service UUIDs are lower case, so only the caller's list needs converting. One
    // matching service is enough.
    const wanted = new Set(services.map((service) => service.toLowerCase()));
    return this.devices
      .filter((candidate) => candidate.connected && candidate.services.some((service) => wanted.has(service)))
      .map(({ deviceId, name }) => ({ deviceId, name }));
  }

  async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (value: DataView) => void): Promise<void> {
    const target = this.requireConnected(deviceId);
    // One callback per characteristic: subscribing again replaces the earlier one.
    target.subscriptions.set(key(service, characteristic), onValue);
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    const target = this.requireConnected(deviceId);
    this.requireSettings(target, service, characteristic);
    // Copies the settings into a new buffer, so a caller that edits the view does not change the
    // device.
    return new DataView(Uint8Array.from(target.settings).buffer);
  }

  async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    const target = this.requireConnected(deviceId);
    this.requireSettings(target, service, characteristic);
    // A DataView may cover just part of its buffer, so offset and length are passed on; without
    // them, neighbouring bytes would be stored as settings too.
    const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    target.settings = bytes;
    target.lastWrite = bytes;
  }

  async isLocationEnabled(): Promise<boolean> {
    return this.locationOn;
  }

  async openLocationSettings(): Promise<void> {
    // The simulated user switches location on in the settings screen.
    this.locationOn = true;
  }

  /** Sends raw bytes (or ASCII text) on the probe's reading characteristic. */
  send(id: string, value: number[] | Uint8Array | string): void {
    const target = this.find(id);
    // Unknown ids and the headset, which has no family, are ignored without an error.
    if (target?.family) {
      this.notify(target, PROBE_FAMILY_LAYOUT[target.family].reading, bytesOf(value));
    }
  }

  /** A reading in °C in the probe family's own form; a captured one also goes out on the capture characteristic. */
  reading(id: string, celsius: number, captured: boolean): void {
    const target = this.find(id);
    if (!target?.family) {
      return;
    }
    const layout = PROBE_FAMILY_LAYOUT[target.family];
    const bytes = encodeReading(target.family, celsius, captured);
    this.notify(target, layout.reading, bytes);
    // Comparing the keys prevents a double notification should a layout use one characteristic for
    // both. With the present layouts, a captured thermapenblue reading goes out twice, once on
    // each characteristic, and the other families send it once.
    if (captured && layout.capture && key(layout.capture.service, layout.capture.characteristic) !== key(layout.reading.service, layout.reading.characteristic)) {
      this.notify(target, layout.capture, bytes);
    }
  }

  /** The probe goes out of range. */
  drop(id: string): void {
    const target = this.find(id);
    if (target?.connected) {
      // Taken before unlink, which clears it. When the callback runs, the device already counts as
      // disconnected and changes$ has emitted.
      const callback = target.onDisconnect;
      this.unlink(target);
      this.zone.runOutsideAngular(() => setTimeout(() => callback?.(target.deviceId)));
    }
  }

  private unlink(target: SimulatedDevice): void {
    target.connected = false;
    target.onDisconnect = undefined;
    // Subscriptions do not outlive the link: after reconnecting, the app must call
    // startNotifications again before it receives values.
    target.subscriptions.clear();
    this.changes.next();
  }

  private notify(target: SimulatedDevice, at: Characteristic, bytes: Uint8Array): void {
    // Without a link or a subscription on this very characteristic, the value is dropped and not
    // queued for later.
    const callback = target.connected ? target.subscriptions.get(key(at.service, at.characteristic)) : undefined;
    if (callback) {
      const view = new DataView(Uint8Array.from(bytes).buffer);
      this.zone.runOutsideAngular(() => setTimeout(() => callback(view)));
    }
  }

  private find(id: string): SimulatedDevice | undefined {
    // Accepts the id or the advertised name, so "sim-blue2-42" and "Blue2 42" find the same
    // device.
    return this.devices.find((candidate) => candidate.deviceId === id || candidate.name === id);
  }

  /**
   * Checks initialisation before looking up the device, so an early call reports that and not an
   * unknown device. Its callers are async, so what it throws reaches the app as a rejected
   * promise.
   */
  private require(id: string): SimulatedDevice {
    this.requireInitialized();
    const target = this.find(id);
    if (!target) {
      throw new Error('Device not found');
    }
    return target;
  }

  private requireConnected(id: string): SimulatedDevice {
    const target = this.require(id);
    if (!target.connected) {
      throw new Error('Not connected to device');
    }
    return target;
  }

  /**
   * Reading and writing work on the settings characteristic alone. Only thermapenblue has one, so
   * for the other devices both calls fail as if the characteristic did not exist.
   */
  private requireSettings(target: SimulatedDevice, service: string, characteristic: string): void {
    const settings = target.family ? PROBE_FAMILY_LAYOUT[target.family].settings : undefined;
    if (!settings || key(settings.service, settings.characteristic) !== key(service, characteristic)) {
      throw new Error('Characteristic not found');
    }
  }

  private requireInitialized(): void {
    if (!this.initialized) {
      throw new Error('Bluetooth LE not initialized');
    }
  }

  private requireAdapter(): void {
    this.requireInitialized();
    if (!this.adapterOn) {
      throw new Error('Bluetooth not enabled');
    }
  }
}
