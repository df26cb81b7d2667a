import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { BluetoothService } from '../../bluetooth.service';
import { ChecklistsSharedModule } from '../../checklists-shared.module';
import { HaccpCheckService } from '../haccp-check.service';
import { HaccpCheckComponent, ReadingTask } from './haccp-check.component';

const FRIDGE = { id: 'fridge', lowLimit: 0, highLimit: 8 };
/**
 * The placeholder is filled with the task's name, which gives 'Could not load Walk-in fridge'
 * below.
 */
const TEXTS = { KZA_CHECKLISTS_COULD_NOT_LOAD_HACCP_DATA: 'Could not load {{taskName}}', KZA_CHECKLISTS_TEMP_LIMIT_NOT_SET: 'No limit' };

describe('HaccpCheckComponent', () => {
  // Holds the callback the dialog registered with the probe. Calling it plays a reading, and
  // undefined means that nothing is registered.
  let receiver: ((value: number) => void) | undefined;
  const dismiss = vi.fn(async () => true);
  const presentToast = vi.fn(async () => undefined);

  async function open(task: ReadingTask, options: { probe?: boolean; details?: ReadingTask['haccpCheck'] } = {}) {
    receiver = undefined;
    // Registering returns the function that undoes it, as the dialog expects, and undoing it
    // empties the receiver again.
    const probe = { setOnTemperatureChange: (r: (value: number) => void) => ((receiver = r), () => (receiver = undefined)) };
    TestBed.configureTestingModule({ imports: [ChecklistsSharedModule] });
    await setUpClients({
      preferences: { measureUnit: '1' },
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: HelperProvider, useValue: { presentToast } },
        { provide: LanguageWsService, useValue: { localizationData: TEXTS } },
        { provide: BluetoothService, useValue: { connectedDevice: options.probe ? probe : null } },
        {
          provide: HaccpCheckService,
          useValue: {
            // Writes onto the task as the real service does; leaving the details out plays an item
            // that could not be loaded.
            fetchCheckTypeDetails: async (t: ReadingTask) => void (t.haccpCheck = options.details),
            // Both bounds are exclusive here, so a reading of 0 comes out as not compliant.
            temperatureCheck: async (reading: number) => ({ id: reading >= 8 ? 'high' : 'ok', isCompliant: reading > 0 && reading < 8 }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HaccpCheckComponent);
    // The inputs are set before the first detectChanges because ngOnInit already reads the task.
    fixture.componentRef.setInput('task', task);
    fixture.componentRef.setInput('isOnline', true);
    fixture.detectChanges();
    // Waits for the work started on init, then renders again so that the template shows the loaded
    // details.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, dialog: fixture.componentInstance };
  }

  const fridgeTask = (): ReadingTask => ({ name: 'Walk-in fridge', answerType: { name: 'Areas & Equipment Temp Check' } });
  const details = { isCorrectiveActionRequired: true, title: 'Walk-in fridge', tempLimit: FRIDGE };

  it('takes a probe reading of 0 as a BLUETOOTH reading, and a later typed value as MANUAL', async () => {
    const task = fridgeTask();
    const { dialog } = await open(task, { probe: true, details });
    // Zero is the telling value: a truth test on the reading would take it for no reading at all.
    receiver!(0);
    expect(task.formControl!.value).toBe('0');
    await dialog.onSave(task);
    // A probe reading is handed back as a number, while the typed value further down comes back as
    // the string '9'.
    expect(dismiss).toHaveBeenLastCalledWith(expect.objectContaining({ temperature: 0, inputType: 'BLUETOOTH', isCompliant: false, isCorrectiveActionRequired: true }));

    // setValue emits a change just as typing does, so the stored probe reading is dropped and the
    // source becomes MANUAL.
    task.formControl!.setValue('9');
    await dialog.onSave(task);
    expect(dismiss).toHaveBeenLastCalledWith(expect.objectContaining({ temperature: '9', inputType: 'MANUAL', correctiveAction: { id: 'high', isCompliant: false } }));

    // Typing does not unregister the probe, so its next reading takes the field over again.
    receiver!(3.5);
    await dialog.onSave(task);
    expect(dismiss).toHaveBeenLastCalledWith(expect.objectContaining({ temperature: 3.5, inputType: 'BLUETOOTH', isCompliant: true }));
  });

  it('registers no probe for a PPM check and shows no unit', async () => {
    const task: ReadingTask = { name: 'Sanitiser', answerType: { name: 'PPM sanitiser strength' } };
    const { fixture } = await open(task, { probe: true, details });
    // A probe is connected in this case, yet a PPM check does not register with it.
    expect(receiver).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="haccp-unit"]')).toBeNull();
  });

  it('refuses a reading that is no number and stays open', async () => {
    const task = fridgeTask();
    const { dialog, fixture } = await open(task, { details });
    // The spy lives as long as the suite, so dismissals from earlier cases are cleared before it
    // is read as uncalled.
    dismiss.mockClear();
    task.formControl!.setValue('');
    await dialog.onSave(task);
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="haccp-invalid"]')).not.toBeNull();
  });

  // Missing details lead to the text with the task's name; details with a title but no limit lead
  // to the other text.
  it.each([
    ['an unknown item', undefined, 'Could not load Walk-in fridge'],
    ['no limit', { isCorrectiveActionRequired: false, title: 'Bar fridge' }, 'No limit'],
  ])('with %s, Save shows its toast 300 ms later and the dialog stays', async (_case, found, message) => {
    const task = fridgeTask();
    const { dialog } = await open(task, { details: found });
    dismiss.mockClear();
    presentToast.mockClear();
    // The clock is faked after opening, because opening waits on real asynchronous work, and
    // before Save, which sets the toast's timer.
    vi.useFakeTimers();
    task.formControl!.setValue('5');
    await dialog.onSave(task);
    expect(presentToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(presentToast).toHaveBeenCalledWith(message, 'kor-toastr--error');
    expect(dismiss).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
