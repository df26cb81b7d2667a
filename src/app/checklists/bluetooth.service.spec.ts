/*
 * Runs BluetoothService against a simulated Bluetooth layer, covering scanning, binding a probe,
 * passing on readings and polling the adapter. Each test calls setUp, which builds a fresh
 * simulator and service; most then initialise the layer, because scanning and connecting need that
 * first. The tests act on the simulator as the probe would, then look at what the service or a
 * receiver ended up with. Effects that may land after a call has resolved are polled for with
 * waitFor.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpClients } from '@core/testing/client-test-bed';
import { BluetoothLe } from '@core/platform/bluetooth-le.port';
import { SimulatedBluetoothLe } from '@core/platform/bluetooth-le.browser';
import { PlatformName } from '@core/platform/platform-info';
import { BluetoothService } from './bluetooth.service';

describe('BluetoothService with the probes', () => {
  let central: SimulatedBluetoothLe;
  let service: BluetoothService;

  // Leaving out measureUnit stores no preference, so the service falls back to its Celsius unit.
  async function setUp(options: { platform?: PlatformName; measureUnit?: string } = {}) {
    await setUpClients({
      platform: options.platform ?? 'android',
      preferences: options.measureUnit ? { measureUnit: options.measureUnit } : {},
      providers: [{ provide: BluetoothLe, useFactory: () => new SimulatedBluetoothLe() }],
    });
    central = TestBed.inject(BluetoothLe) as SimulatedBluetoothLe;
    service = TestBed.inject(BluetoothService);
  }

  // Builds what a scan would hand over without waiting for one. A name the simulator lacks throws
  // here, before connect is reached.
  const scanned = (name: string) => ({ deviceId: central.devices.find((d) => d.name === name)!.deviceId, name, measure_unit: 1 });
  // Read from the simulator, so it shows which links are really open whatever the service
  // believes.
  const connected = () => central.probes().filter((p) => p.connected).map((p) => p.name);
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('lists each probe once however often it advertises, with the stored unit, and no other device', async () => {
    await setUp({ measureUnit: '2' });
    await service.initialize();
    // The service waits in real time, so this test takes at least one second.
    const found = await service.scan(1);
    expect(found).toEqual([
      { deviceId: 'sim-temptest-1', name: 'TempTest 1', measure_unit: '2' },
      { deviceId: 'sim-blue2-42', name: 'Blue2 42', measure_unit: '2' },
      { deviceId: 'sim-wandblue-1', name: 'WandBlue 1', measure_unit: '2' },
      { deviceId: 'sim-temptest-2', name: 'TempTest 2', measure_unit: '2' },
    ]);
  });

  it('gives no list when the scan cannot start', async () => {
    await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The layer was not initialised, so starting the scan rejects and the answer is undefined
    // rather than an empty list.
    expect(await service.scan(0)).toBeUndefined();
  });

  it('writes the unit into the settings of the probe it binds, and binds one probe at a time', async () => {
    await setUp();
    await service.initialize();
    const device = { ...scanned('TempTest 1'), measure_unit: '2' };
    const probe = await service.connect(device);
    expect(probe && probe.model).toBe('thermapenblue');
    await vi.waitFor(() => expect(central.devices[0].lastWrite?.[0]).toBe(2));

    await service.connect(scanned('Blue2 42'));
    // Connecting to a different device does not wait for the old one to disconnect, so both may be
    // linked for a moment.
    await vi.waitFor(() => expect(connected()).toEqual(['Blue2 42']));
    expect(service.connectedDevice?.model).toBe('blue2');
  });

  it('keeps nothing bound when the connection fails', async () => {
    await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.initialize();
    await service.connect(scanned('TempTest 1'));
    // A bound probe is let go before the new connection is tried, so a failure leaves neither
    // probe bound.
    expect(await service.connect(scanned('TempTest 2'))).toBe(false);
    expect(service.connectedDevice).toBeNull();
  });

  it('lets the binding go when the probe drops out of range', async () => {
    await setUp();
    await service.initialize();
    await service.connect(scanned('WandBlue 1'));
    central.drop('WandBlue 1');
    await vi.waitFor(() => expect(service.connectedDevice).toBeNull());
  });

  it('hands readings to the latest receiver until it unregisters; blue2 only when captured', async () => {
    await setUp();
    await service.initialize();
    // A failed connect answers false; turning it into null lets the non-null assertions below
    // type-check.
    const probe = (await service.connect(scanned('Blue2 42'))) || null;
    const first: number[] = [];
    const second: number[] = [];
    probe!.setOnTemperatureChange((value) => first.push(value));
    const unregister = probe!.setOnTemperatureChange((value) => second.push(value));
    // Not captured, so 3.5 must reach no receiver, while the captured 4.5 must.
    central.reading('Blue2 42', 3.5, false);
    central.reading('Blue2 42', 4.5, true);
    // Arrives as the number 0, which has to be delivered like any other reading although it is
    // falsy.
    central.send('Blue2 42', '0.0 Cs');
    await vi.waitFor(() => expect(second).toEqual([4.5, 0]));
    unregister();
    central.reading('Blue2 42', 6, true);
    // An absence cannot be polled for, so a stray reading gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first).toEqual([]);
    expect(second).toEqual([4.5, 0]);
  });

  it('asks the adapter again after initialising the layer, and reports a switched-off adapter', async () => {
    await setUp();
    expect(await service.checkBluetoothStatus()).toBe(true);
    // Set by initialize alone, which proves that the first question failed and the retry path ran.
    expect(service.bluetoothInitialized).toBe(true);
    (window as unknown as { zeltoDevice: { bluetooth: { setAdapter(on: boolean): void } } }).zeltoDevice.bluetooth.setAdapter(false);
    expect(await service.checkBluetoothStatus()).toBe(false);
  });

  // The leading false is the subject's starting value. On a phone the first poll adds true; on the
  // web no timer starts, so nothing follows.
  it.each<[PlatformName, boolean[]]>([
    ['ios', [false, true]],
    ['web', [false]],
  ])('polls the adapter at once on a phone (%s)', async (platform, statuses) => {
    await setUp({ platform });
    const seen: boolean[] = [];
    const subscription = service.bluetoothStatus$.subscribe((status) => seen.push(status));
    await service.setupBluetoothStatusSubscription();
    // Long enough for the immediate poll and far short of the next one at 3000 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(statuses);
    expect(await service.getConnectedDevices()).toEqual(platform === 'web' ? undefined : []);
    // Without this the poll would keep ticking after the test. It is null on the web, where no
    // poll was started.
    service.bluetoothSubscription?.unsubscribe();
    subscription.unsubscribe();
  });
});
