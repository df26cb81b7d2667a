/*
 * Takes a new reading for a checklist task, judges it against the task's limit and saves it with
 * an optional note and photo. Entering the page finds the task in the shared list, loads its check
 * if it has none yet and shows the action known so far. The reading comes from the input control
 * or from a connected probe, and both write the same fields. Saving judges the reading afresh,
 * builds the payload and hands everything to the corrective action service. The page owns the held
 * photo and its probe registration and must give up both.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { bluetooth, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AppFiles } from '@core/platform/app-files.port';
import { TakenPhoto } from '@core/platform/camera.port';
import { HelperProvider } from '@core/ui/helper.provider';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { BluetoothService } from '../bluetooth.service';
import { followProbeButton, tapProbeButton } from '../bluetooth-devices/probe-button';
import { openProbeSheet } from '../bluetooth-devices/probe-sheet';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { checkKindOf, parseReading, wizardArgument } from '../haccp/compliance';
import { HaccpCheckService } from '../haccp/haccp-check.service';
import { ComplianceVerdict, HaccpCheck, ReadingInputType } from '../haccp/haccp-check.models';
import { openPhotoSheet } from '../photos/photo-sheet';
import { personName } from '../task-item/task-display';
import { configurePayload, isNoValue } from '../task-item/task-payload';
import { CorrectiveActionService } from './corrective-action.service';
import { CorrectiveOutcome, outcomeOf } from './corrective-outcome';

/**
 * Adds what is attached to a task while the app runs: its loaded check and the control holding its
 * reading.
 */
type CheckedListTask = ChecklistTask & { haccpCheck?: HaccpCheck; formControl?: FormControl };

/** Records a corrective action: a new reading judged against the limit, a note and a photo. */
@Component({
  selector: 'app-corrective-action',
  standalone: false,
  templateUrl: './corrective-action.page.html',
  styleUrl: './corrective-action.page.scss',
})
export class CorrectiveActionPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly utility = inject(ChecklistUtilityService);
  private readonly bluetoothService = inject(BluetoothService);
  private readonly haccpCheckService = inject(HaccpCheckService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly saver = inject(CorrectiveActionService);
  private readonly files = inject(AppFiles);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly language = inject(LanguageUtilityService);

  protected readonly texts = this.language.getLocalizationData() ?? {};
  /**
   * Field initialisers run in order, so this stands before the ids read from it, just as storage
   * stands before author and unit.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly checklistId = this.query.get('checklistId') ?? '';
  readonly taskId = this.query.get('taskId') ?? '';
  readonly caProcess = this.query.get('caProcess') ?? undefined;
  /**
   * Read once, when the page is created. Loading the check, the payload and the save all work with
   * this one value.
   */
  readonly isOnline = inject(NetworkService).isOnline$.value;
  private readonly storage = inject(LocalStorageService);
  readonly author = {
    companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '',
    personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
    personName: personName(this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext)),
  };
  /**
   * Only a stored '1' gives C; any other value, or none, gives F.
   */
  readonly unit = this.storage.getValueByKey(StorageKeys.measureUnit) === '1' ? 'C' : 'F';
  checklist?: Checklist;
  task?: CheckedListTask;
  isPpm = false;
  haccpCheckTitle?: string;
  /**
   * Holds the earlier or stored action for display, and serves as the verdict on saving when the
   * check has no limit.
   */
  correctiveAction?: ComplianceVerdict | CorrectiveOutcome;
  inputType?: ReadingInputType;
  reading: unknown = '';
  taskNote = '';
  correctiveActionImage: TakenPhoto | null = null;
  imageUrl?: SafeUrl;
  invalid = false;
  saving = false;
  bluetoothEnabled = false;
  deviceConnected = false;
  private control?: FormControl;
  private changes?: Subscription;
  private unregister?: () => void;
  /**
   * Hands over the page itself, so it comes after the service and the two probe flags: an
   * initialiser further down would overwrite whatever was set on the page here.
   */
  private readonly status = followProbeButton(this.bluetoothService, this);

  constructor() {
    addIcons({ bluetooth, trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    this.checklist = await this.saver.readChecklist(this.checklistId);
    this.taskNote = '';
    // This is the list's own object, not a copy, so a control set on it by onSetControl stays with
    // the shared task. Ids are compared as strings because the one from the query is text.
    this.task = this.utility.taskList?.find((task) => String(task.id) === this.taskId) as CheckedListTask | undefined;
    if (!this.task) {
      return;
    }
    // Has to be known before the next call, which takes no probe readings for a ppm check.
    this.isPpm = checkKindOf(this.task.answerType?.name) === 'ppm';
    this.checkIfBluetoothDeviceIsConnected();
    if (!this.task.haccpCheck) {
      // Reached from the card: the limit is loaded here, as the new reading is judged against it.
      await this.haccpCheckService.fetchCheckTypeDetails(this.task, this.isOnline);
      this.correctiveAction = storedOutcome(this.task);
    }
    const check = this.task.haccpCheck;
    if (!check?.title) {
      void this.toast(this.language.getTranslatedWithParams('KZA_CHECKLISTS_COULD_NOT_LOAD_HACCP_DATA', { taskName: this.task.name ?? '' }) ?? '');
      return;
    }
    // A caProcess from the query takes precedence over the check's own title.
    this.haccpCheckTitle = this.caProcess ?? check.title;
    if (!check.tempLimit) {
      void this.toast(this.texts['KZA_CHECKLISTS_TEMP_LIMIT_NOT_SET'] ?? '');
      return;
    }
    // The action the dialog's reading called for, shown until the new reading is judged on Save.
    const earlier = parseReading(this.task.formControl?.value);
    // Tested against null, not for truth, so a reading of 0 is judged too.
    if (earlier !== null) {
      this.correctiveAction = await this.haccpCheckService.temperatureCheck(earlier, check.tempLimit);
    }
  }

  /**
   * Ionic can keep a page alive beneath another one, so probe readings are dropped on leaving and
   * not only on destroy. A second call finds nothing left to unregister.
   */
  ionViewWillLeave(): void {
    this.unregister?.();
    this.unregister = undefined;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.onDeleteImage();
    this.status.unsubscribe();
    this.changes?.unsubscribe();
  }

  get hasReading(): boolean {
    // Uses the same trimming and test as onSaveTemperatureCheck, so both agree on what counts as a
    // reading.
    return !!this.task && !isNoValue(typeof this.reading === 'string' ? this.reading.trim() : this.reading);
  }

  onSetControl(control: FormControl): void {
    this.control = control;
    if (this.task) {
      this.task.formControl = control;
    }
    // Drops the subscription to the previous control, which could otherwise still write to
    // reading.
    this.changes?.unsubscribe();
    this.changes = control.valueChanges.subscribe((value) => {
      this.reading = value ?? '';
      // Typing after a probe reading turns the input type back to MANUAL.
      this.inputType = 'MANUAL';
      this.invalid = false;
    });
  }

  checkIfBluetoothDeviceIsConnected(): void {
    this.unregister?.();
    // The old registration is removed first, so repeated calls do not pile up listeners. Without a
    // connected device, or for ppm, none is set.
    this.unregister = this.isPpm ? undefined : this.bluetoothService.connectedDevice?.setOnTemperatureChange((reading) => {
      // With emitEvent off, the valueChanges handler, which marks input as MANUAL, does not run
      // for a probe reading.
      this.control?.setValue(String(reading), { emitEvent: false });
      this.reading = reading;
      this.inputType = 'BLUETOOTH';
      this.invalid = false;
    });
  }

  async onSaveTemperatureCheck(): Promise<void> {
    const task = this.task;
    const value = typeof this.reading === 'string' ? this.reading.trim() : this.reading;
    // The parsed number is used only for judging; the payload carries the trimmed value. Typed as
    // ' 4.5 ', the reading is sent as '4.5'.
    const number = parseReading(value as string | number);
    if (!task || this.saving || isNoValue(value)) {
      return;
    }
    if (number === null) {
      this.invalid = true;
      return;
    }
    const check = task.haccpCheck;
    // With a limit the new reading is judged now, replacing what was shown. Without one, the
    // action already known is used.
    const verdict = check?.tempLimit ? await this.haccpCheckService.temperatureCheck(number, check.tempLimit) : this.correctiveAction;
    // Whether an action is required comes from the check first, then from the outcome stored with
    // the task, and is false if neither says. Without a verdict there is no outcome, and the
    // payload's correctiveActionId stays undefined.
    const outcome = verdict ? outcomeOf(verdict as ComplianceVerdict, check?.isCorrectiveActionRequired ?? storedOutcome(task)?.taskRequiredCorrectiveAction ?? false) : undefined;
    const payload = {
      ...configurePayload(task, { companyId: this.author.companyId, personId: this.author.personId, isOnline: this.isOnline }),
      value,
      itemId: wizardArgument(task.wizardArgumentList, 'itemId'),
      inputType: this.inputType,
      correctiveActionId: outcome?.id,
      temperatureLimitId: check?.tempLimit?.id,
    };
    this.saving = true;
    const saved = await this.saver.save(
      { task, checklist: this.checklist, payload, outcome: outcome ?? { taskRequiredCorrectiveAction: false }, photo: this.correctiveActionImage, note: this.taskNote.trim() || undefined, author: this.author, uploadingText: this.texts['KZA_CHECKLISTS_UPLOADING_IMAGE'] ?? '' },
      this.isOnline,
    );
    this.saving = false;
    // Both results count as done. Any other keeps the page open with reading, note and photo, so
    // the user can try again.
    if (saved === 'saved' || saved === 'stored') {
      // The photo went up or was copied for the upload: holding it on would send it twice.
      this.onDeleteImage();
      this.onBackButtonClick();
    } else {
      void this.toast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '');
    }
  }

  async onAddImage(): Promise<void> {
    const photo = await openPhotoSheet(this.modals, this.texts, { taskId: this.taskId, upload: false });
    if (photo) {
      // Drops the previous photo before the new one is set; the other way round it would delete
      // the new photo's file. Closing the sheet without a photo keeps the old one.
      this.onDeleteImage();
      this.correctiveActionImage = photo;
      this.imageUrl = this.sanitizer.bypassSecurityTrustUrl(photo.webPath);
    }
  }

  /** Forgets the held photo, frees the address it was shown by and drops the camera's file. */
  onDeleteImage(): void {
    const photo = this.correctiveActionImage;
    if (photo) {
      this.files.release(photo.webPath);
      // Not awaited and its failure ignored: a file that cannot be deleted must not hold up the
      // page.
      void this.files.delete(photo.path).catch(() => undefined);
    }
    this.correctiveActionImage = null;
    this.imageUrl = undefined;
  }

  async onBluetoothScan(): Promise<void> {
    // Unlike the task list, no request for location services first.
    await tapProbeButton(this.bluetoothService, this, this.helperProvider, this.texts);
  }

  async openBluetoothModal(): Promise<void> {
    this.deviceConnected = await openProbeSheet(this.modals, this.texts);
    // The sheet may have changed the connected device, so the listener is moved to the present
    // one.
    this.checkIfBluetoothDeviceIsConnected();
  }

  onBackButtonClick(): void {
    void this.router.navigate(['tabs/menu/checklists-v2/task-list', this.checklistId]);
  }

  private toast(message: string): Promise<void> {
    return this.helperProvider.presentToast(message, 'kor-toastr--error');
  }
}

function storedOutcome(task: ChecklistTask): CorrectiveOutcome | undefined {
  // typeof null is 'object' as well, hence the truth test first. A result that is not an object
  // counts as no stored outcome.
  const result = task.correctiveActionResult;
  return result && typeof result === 'object' ? (result as CorrectiveOutcome) : undefined;
}

