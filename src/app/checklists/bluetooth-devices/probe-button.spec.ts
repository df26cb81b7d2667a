/*
 * Checks the two functions behind the probe button against a hand-made page and Bluetooth layer.
 * One table covers what a tap does in each state, the other how the page's flags follow the
 * adapter. No component is rendered, since both functions work on a plain object with the page's
 * fields.
 */
import { BehaviorSubject } from 'rxjs';
import { HelperProvider } from '@core/ui/helper.provider';
import { BluetoothService } from '../bluetooth.service';
import { ProbeButtonPage, followProbeButton, tapProbeButton } from './probe-button';

function setUp(initialised: boolean, devices: Promise<unknown[] | undefined> = Promise.resolve([])) {
  // A BehaviorSubject reports its current value on subscription, so following the button first
  // handles false and then whatever a test sends.
  const status = new BehaviorSubject(false);
  const bluetooth = {
    bluetoothInitialized: initialised,
    bluetoothStatus$: status,
    initialize: vi.fn(async () => undefined),
    getConnectedDevices: vi.fn(() => devices),
  };
  const page: ProbeButtonPage = { bluetoothEnabled: false, deviceConnected: false, openBluetoothModal: vi.fn(async () => undefined) };
  const helper = { presentToast: vi.fn(async () => undefined) };
  const tap = () => tapProbeButton(bluetooth as unknown as BluetoothService, page, helper as unknown as HelperProvider, { KZA_CHECKLISTS_BLUETOOTH_NOT_ENABLED: 'Bluetooth is off' });
  return { status, bluetooth, page, helper, tap };
}

describe('the probe button', () => {
  // The first row opens the sheet although Bluetooth is off: a first tap initialises the layer and
  // does not look at the page's flag.
  it.each<[string, boolean, boolean, { initialise: boolean; sheet: boolean; toast: boolean }]>([
    ['first tap, Bluetooth off', false, false, { initialise: true, sheet: true, toast: false }],
    ['initialised, Bluetooth on', true, true, { initialise: false, sheet: true, toast: false }],
    ['initialised, Bluetooth off', true, false, { initialise: false, sheet: false, toast: true }],
  ])('%s', async (_case, initialised, enabled, expected) => {
    const { bluetooth, page, helper, tap } = setUp(initialised);
    page.bluetoothEnabled = enabled;
    await tap();
    // Comparing all three outcomes at once also proves that the others did not happen.
    expect({
      initialise: bluetooth.initialize.mock.calls.length > 0,
      sheet: (page.openBluetoothModal as ReturnType<typeof vi.fn>).mock.calls.length > 0,
      toast: helper.presentToast.mock.calls.length > 0,
    }).toEqual(expected);
    if (expected.toast) {
      expect(helper.presentToast).toHaveBeenCalledWith('Bluetooth is off', 'kor-toastr--info');
    }
  });

  // The last two rows show that a missing or failing list counts as no probe and still lets the
  // enabled flag through.
  it.each<[string, Promise<unknown[] | undefined>, boolean]>([
    ['a probe connected', Promise.resolve([{ deviceId: 'p1' }]), true],
    ['no probe', Promise.resolve([]), false],
    ['no list (not a phone)', Promise.resolve(undefined), false],
    ['the list failing', Promise.reject(new Error('no adapter')), false],
  ])('follows the adapter with %s', async (_case, devices, connected) => {
    devices.catch(() => undefined);
    const { status, bluetooth, page } = setUp(true, devices);
    const subscription = followProbeButton(bluetooth as unknown as BluetoothService, page);
    status.next(true);
    // The flags change only after the device list has settled, hence the wait. Both are set in the
    // same callback, so once this one is true the other is final as well.
    await vi.waitFor(() => expect(page.bluetoothEnabled).toBe(true));
    expect(page.deviceConnected).toBe(connected);
    subscription.unsubscribe();
  });
});
