/*
 * Takes one reading for a task, typed or from a probe, and closes with the verdict on it. On init
 * a temperature check registers with the connected probe, and in both kinds the service starts
 * loading the details onto the task. Typed changes and probe readings then compete for the field,
 * and the later one decides both value and source. onSave needs a title, a limit and a readable
 * number, in that order, before it asks for the verdict and dismisses the dialog with the result.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { BluetoothService } from '../../bluetooth.service';
import { checkKindOf, parseReading } from '../compliance';
import { HaccpCheckResult, HaccpCheckType, ReadingInputType } from '../haccp-check.models';
import { CheckedTask, HaccpCheckService } from '../haccp-check.service';

/** The task as the reading dialog keeps it: the field's control stays on it for the corrective action page. */
export interface ReadingTask extends CheckedTask {
  formControl?: FormControl;
}

const TOAST_DELAY_MS = 300;

/** The reading dialog: loads the check's details, takes a typed or probe reading and judges it. */
@Component({
  selector: 'app-haccp-check',
  standalone: false,
  templateUrl: './haccp-check.component.html',
  styleUrl: './haccp-check.component.scss',
})
export class HaccpCheckComponent implements OnInit, OnDestroy {
  private readonly haccpCheckService = inject(HaccpCheckService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly modalController = inject(ModalController);
  private readonly helperProvider = inject(HelperProvider);
  private readonly languageUtilityService = inject(LanguageUtilityService);
  private readonly storage = inject(LocalStorageService);

  @Input() task!: ReadingTask;
  @Input() isOnline = true;

  protected readonly texts: LocalizationMap = this.languageUtilityService.getLocalizationData() ?? {};
  protected readonly haccpCheckEnum = HaccpCheckType;
  protected checkType: 'Temperature' | 'PPM' = 'Temperature';
  /**
   * Any stored value other than '1', or none at all, gives Fahrenheit.
   */
  protected unit = this.storage.getValueByKey(StorageKeys.measureUnit) === '1' ? 'C' : 'F';
  protected invalid = false;
  /** Where the field's value came from: its last change decides. */
  inputType?: ReadingInputType;
  /**
   * Null means that the field holds no probe reading; 0 is a real one. The number is kept apart
   * from the field's text so that the result can carry it unchanged.
   */
  private probeReading: number | null = null;
  private control?: FormControl;
  private changes?: Subscription;
  /**
   * Given by the probe on registering; undefined when no probe was connected.
   */
  private unregister?: () => void;

  ngOnInit(): void {
    const isPpm = checkKindOf(this.task.answerType?.name) === 'ppm';
    if (isPpm) {
      this.checkType = 'PPM';
    } else {
      this.checkIfBluetoothDeviceIsConnected();
    }
    // Not awaited, so the dialog shows while the details load. Until they arrive the task has no
    // title, and Save answers with the could-not-load toast.
    void this.haccpCheckService.fetchCheckTypeDetails(this.task, this.isOnline);
  }

  ngOnDestroy(): void {
    this.unregister?.();
    this.changes?.unsubscribe();
  }

  /** A bound probe's readings go into the field, as BLUETOOTH readings (0 included). */
  checkIfBluetoothDeviceIsConnected(): void {
    const probe = this.bluetoothService.connectedDevice;
    // An earlier registration is dropped first, so a second call does not leave two callbacks for
    // the same dialog.
    this.unregister?.();
    this.unregister = probe?.setOnTemperatureChange((reading) => this.takeProbeReading(reading));
  }

  onSetControl(task: ReadingTask, control: FormControl): void {
    this.control = control;
    task.formControl = control;
    // A new control replaces the old one, whose changes must no longer mark the reading as typed.
    this.changes?.unsubscribe();
    // Typing of any kind (digits, a sign, a point, a paste) makes the reading a manual one.
    this.changes = control.valueChanges.subscribe(() => {
      // Without this reset, Save would still send the earlier probe value: after a probe reading
      // of 3.5 and a typed 9, the result would hold 3.5.
      this.probeReading = null;
      this.inputType = 'MANUAL';
      this.invalid = false;
    });
  }

  /** Kept for the field's key events; the value's last change decides the source. */
  onEnterTemp(_event: KeyboardEvent): void {}

  async onSave(task: ReadingTask): Promise<void> {
    const check = task.haccpCheck;
    // Covers details still loading, a failed load, an unknown item and an item without a name. It
    // comes before the limit test because an unknown item has no limit either and should get this
    // message.
    if (!check?.title) {
      this.toastLater(this.languageUtilityService.getTranslatedWithParams('KZA_CHECKLISTS_COULD_NOT_LOAD_HACCP_DATA', { taskName: task.name ?? '' }) ?? '');
      return;
    }
    if (!check.tempLimit) {
      this.toastLater(this.texts['KZA_CHECKLISTS_TEMP_LIMIT_NOT_SET'] ?? '');
      return;
    }
    const typed = this.control?.value;
    // The probe reading wins while it is set, and ?? lets 0 through. Otherwise a numeric field
    // value becomes text and null becomes an empty string, so parseReading gets a number from the
    // probe and text from the field.
    const temperature = this.probeReading ?? (typeof typed === 'number' ? String(typed) : (typed ?? ''));
    const reading = parseReading(temperature);
    // An unreadable value keeps the dialog open and marks it invalid; the next change of the field
    // clears the mark.
    if (reading === null) {
      this.invalid = true;
      this.control?.markAsTouched();
      return;
    }
    // The parsed number is judged, but the result below keeps the value as it was entered: a typed
    // ' 9 ' is returned as '9', a probe's 0 as the number 0.
    const verdict = await this.haccpCheckService.temperatureCheck(reading, check.tempLimit);
    const result: HaccpCheckResult = {
      correctiveAction: verdict,
      checkType: this.checkType,
      isCompliant: verdict.isCompliant,
      isCorrectiveActionRequired: check.isCorrectiveActionRequired,
      temperature: typeof temperature === 'string' ? temperature.trim() : temperature,
      temperatureLimit: check.tempLimit,
      title: check.title,
      inputType: this.inputType,
    };
    await this.modalController.dismiss(result);
  }

  onClose(): Promise<boolean> {
    // Dismisses without data, unlike Save, which hands over a result.
    return this.modalController.dismiss();
  }

  private takeProbeReading(reading: number): void {
    // With emitEvent off, this change does not reach the valueChanges handler, which treats what
    // it hears as typing.
    this.control?.setValue(String(reading), { emitEvent: false });
    this.probeReading = reading;
    this.inputType = 'BLUETOOTH';
    this.invalid = false;
  }

  private toastLater(message: string): void {
    setTimeout(() => void this.helperProvider.presentToast(message, 'kor-toastr--error'), TOAST_DELAY_MS);
  }
}
