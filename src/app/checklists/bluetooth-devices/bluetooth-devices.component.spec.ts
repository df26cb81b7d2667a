/*
 * Drives the probe sheet through its rendered elements with a scripted Bluetooth service. The
 * tests cover a successful connection, a failed one and a repeated scan. Each queues its answers
 * in setUp, lets the component's pending work finish with settle, and then checks the toast, the
 * dismissal or the list.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { HelperProvider } from '@core/ui/helper.provider';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { BluetoothService } from '../bluetooth.service';
import { BluetoothDevicesComponent } from './bluetooth-devices.component';

describe('BluetoothDevicesComponent', () => {
  const probe = { deviceId: 'p1', name: 'TempTest 1', measure_unit: '1' };

  // Each entry answers one call, in order. A call beyond the queue returns undefined, which the
  // component treats as no devices for a scan and as a failure for a connection.
  function setUp(scans: unknown[], connects: unknown[] = []) {
    const bluetooth = { scan: vi.fn(), connect: vi.fn() };
    scans.forEach((answer) => bluetooth.scan.mockResolvedValueOnce(answer));
    connects.forEach((answer) => bluetooth.connect.mockResolvedValueOnce(answer));
    const dismiss = vi.fn(async () => true);
    const presentToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [ChecklistsSharedModule],
      providers: [
        { provide: BluetoothService, useValue: bluetooth },
        { provide: ModalController, useValue: { dismiss } },
        { provide: HelperProvider, useValue: { presentToast } },
        {
          provide: LanguageWsService,
          useValue: {
            localizationData: {
              KZA_CHECKLISTS_BT_DEVICES: 'Devices',
              KZA_CHECKLISTS_SUCCESSFULLY_CONNECTED_BT: 'Connected to {{deviceName}}',
              KZA_CHECKLISTS_UNABLE_TO_CONNECT_BT: 'Unable to connect to {{deviceName}}',
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(BluetoothDevicesComponent);
    // The first change detection runs ngOnInit and so starts the first scan; the queue has to be
    // filled before this point.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for the pending promises, then renders their result. Without the second step the DOM
    // would still show the state before the answer.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { bluetooth, dismiss, presentToast, fixture, element, settle };
  }

  it('scans five seconds, lists the probes and closes with the one it connected', async () => {
    // An empty object is enough for the connection, since the component only asks whether the
    // answer is truthy.
    const { bluetooth, dismiss, presentToast, element, settle } = setUp([[probe]], [{}]);
    // Checked before settle, while the scan's promise is still open and the scanning state is on
    // screen.
    expect(element.querySelector('[data-test="bt-scanning"]')).not.toBeNull();
    await settle();
    expect(bluetooth.scan).toHaveBeenCalledWith(5);
    expect(element.textContent).toContain('Devices');
    element.querySelector<HTMLElement>('[data-test="bt-device"]')!.click();
    await settle();
    expect(presentToast).toHaveBeenCalledWith('Connected to TempTest 1', 'kor-toastr--info');
    // The sheet hands back the scanned device, not the object that connect returned.
    expect(dismiss).toHaveBeenCalledWith(probe);
  });

  it('stays open with the error toast when the connection fails', async () => {
    // The scan succeeds and only the connection answers false, so the list is there to tap.
    const { dismiss, presentToast, element, settle } = setUp([[probe]], [false]);
    await settle();
    element.querySelector<HTMLElement>('[data-test="bt-device"]')!.click();
    await settle();
    expect(presentToast).toHaveBeenCalledWith('Unable to connect to TempTest 1', 'kor-toastr--error');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('offers a new scan when nothing was found or the scan could not start', async () => {
    // The first scan answers undefined, which becomes an empty list; the second, started by
    // tapping the empty state, finds the probe.
    const { bluetooth, element, settle } = setUp([undefined, [probe]]);
    await settle();
    expect(element.textContent).toContain('No devices found. Tap above to try again.');
    element.querySelector<HTMLElement>('[data-test="bt-empty"]')!.click();
    await settle();
    expect(bluetooth.scan).toHaveBeenCalledTimes(2);
    expect(element.querySelectorAll('[data-test="bt-device"]')).toHaveLength(1);
  });
});
