/*
 * Runs one task card, from showing its state to saving its answer. formatTask derives flags,
 * badges and times from the task, once at the start and again when a new task object arrives.
 * Answers from the controls, the pickers and a closed temperature check go through onCompleteTask,
 * which builds the payload, asks for a missing required note or photo and then hands the answer to
 * the answer service. That service changes the same task object in place, and a cancelled step has
 * to take back the completed mark set on it. Notes and photos can also be added without saving an
 * answer.
 */
import { Component, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, chatbubble, checkmarkCircle, documentText, timeOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalizationMap } from '@core/models/localization.models';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { DatePickerComponent } from '../answer-widgets/date-picker/date-picker.component';
import { AnswerType, Checklist, ChecklistTask } from '../data/checklists.models';
import { checkKindOf } from '../haccp/compliance';
import { ComplianceModalComponent } from '../haccp/compliance-modal/compliance-modal.component';
import { HaccpCheckComponent } from '../haccp/haccp-check/haccp-check.component';
import { HaccpCheckResult } from '../haccp/haccp-check.models';
import { TaskPhotoStepService } from '../photos/task-photo-step.service';
import { TaskAnswerService } from './task-answer.service';
import { NoteAuthor, TaskNoteService } from './task-note.service';
import { badgeClass, calendarDay, hoursAndMinutes, personName, withValues } from './task-display';
import { AnswerKind, Answered, answerKindOf, answerPayload, configurePayload, dateTimeAnswer } from './task-payload';

/**
 * Statuses left out of the badges; others get one even when badgeClass has no colour for them.
 */
const BADGE_HIDDEN = new Set(['COMPLETED', 'TO_DO']);

/** One task of a checklist: its answer control, its required note, and the save of its answer. */
@Component({
  selector: 'app-task-item',
  standalone: false,
  templateUrl: './task-item.component.html',
  styleUrl: './task-item.component.scss',
})
export class TaskItemComponent implements OnChanges, OnInit {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly answers = inject(TaskAnswerService);
  private readonly notes = inject(TaskNoteService);
  private readonly utility = inject(ChecklistUtilityService);
  private readonly locale = inject(LocaleProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly photoStep = inject(TaskPhotoStepService);

  @Input() task!: ChecklistTask;
  @Input() checklist!: Checklist;
  @Input() answerTypes: AnswerType[] = [];
  @Input() isOnline = true;

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  protected readonly isAndroid = inject(SharedDataService).isAndroid;
  /**
   * Anything but a stored '1', a missing setting included, gives F. Field initializers run in
   * order, so storage must stay declared above this line.
   */
  readonly measureUnit = this.storage.getValueByKey(StorageKeys.measureUnit) === '1' ? 'C' : 'F';
  /**
   * Read once when the card is created. Missing ids become empty strings, and a missing user
   * context gives an empty name.
   */
  readonly author: NoteAuthor = {
    companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '',
    personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
    personName: personName(this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext)),
  };
  kind: AnswerKind | null = null;
  checkKind = checkKindOf(undefined);
  badges: string[] = [];
  isUrgent = false;
  isBlocked = false;
  checklistHeld = false;
  taskDueTime?: string;
  taskInDueTime?: string;
  dateModel?: string;
  timeModel?: string;

  constructor() {
    addIcons({ camera, chatbubble, checkmarkCircle, documentText, timeOutline });
  }

  /**
   * Angular calls ngOnChanges before this hook for the first inputs; that method skips the first
   * change, so the card is formatted once at the start and not twice.
   */
  ngOnInit(): void {
    this.formatTask();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A reload hands a shown card the same task afresh: what it shows is worked out again.
    if (changes['task'] && !changes['task'].firstChange) {
      this.formatTask();
    }
  }

  formatTask(): void {
    const task = this.task;
    this.kind = answerKindOf(task.answerType);
    this.checkKind = checkKindOf(task.answerType?.name);
    // A statusList that is no array is treated as having no statuses.
    const statuses = Array.isArray(task.statusList) ? (task.statusList as string[]) : [];
    this.badges = statuses.filter((status) => !BADGE_HIDDEN.has(status));
    this.isUrgent = statuses.includes('URGENT');
    // Only a literal true passes the last test, so a task whose isAnswerTypeValid is unset is
    // blocked too.
    this.isBlocked = statuses.includes('PAUSED') || statuses.includes('LOCKED') || task.isAnswerTypeValid !== true;
    const held = (this.checklist?.statuses ?? []) as string[];
    // Also true when the task itself is paused or locked, not just its checklist. Unlike
    // isBlocked, it does not depend on the answer type.
    this.checklistHeld = held.includes('PAUSED') || held.includes('LOCKED') || statuses.includes('PAUSED') || statuses.includes('LOCKED');
    const due = this.utility.formatTime(task);
    this.taskDueTime = due?.dueTime;
    this.taskInDueTime = due?.inDueTime;
    // The timestamp is epoch milliseconds held as text, the form in which the answer service signs
    // a card; text that is no number leaves the time undefined.
    if (task.completed && task.completedTimeStamp) {
      task['completedAtTime'] = this.shortTime(Number(task.completedTimeStamp));
    }
    if (task.updatedTimestamp) {
      task['updatedAtTime'] = this.shortTime(Number(task.updatedTimestamp));
    }
    // Splits a saved date-time into the two models the pickers work on. Other kinds need no
    // models, as dateText and timeText read task.value directly for them.
    if (this.kind === 'dateTime' && typeof task.value === 'string' && task.value) {
      this.dateModel = this.locale.convert(task.value, 'YYYY-MM-DD');
      this.timeModel = this.locale.convert(task.value, 'HH:mm');
    }
  }

  get noteCount(): number {
    // Online the count comes from the loaded list, offline from the stored number; when the one in
    // use is missing, it is 0.
    return this.isOnline ? (Array.isArray(this.task.noteList) ? this.task.noteList.length : 0) : (this.task.numberOfNotes ?? 0);
  }

  get outcome(): { isCompliant?: boolean; taskRequiredCorrectiveAction?: boolean } | null {
    const result = this.task.correctiveActionResult;
    // Only an object counts as an outcome; any other value is treated as none.
    return result && typeof result === 'object' ? result : null;
  }

  onSetControl(control: FormControl): void {
    this.task['formControl'] = control;
  }

  async onCompleteTask(answer?: unknown): Promise<void> {
    // Without an answer kind there is no way to build a payload, so the task stays as it is.
    if (!this.kind) {
      return;
    }
    const payload = configurePayload(this.task, { companyId: this.author.companyId, personId: this.author.personId, isOnline: this.isOnline });
    const answered = answerPayload(this.kind, this.task, payload, answer);
    // No payload means no usable answer: the completed mark is taken back and nothing is saved.
    if (!answered) {
      this.task.completed = false;
      return;
    }
    // Only entries in noteList meet this requirement; the offline number of notes is not
    // consulted.
    const needsNote = this.task.noteIsRequired === true && !(Array.isArray(this.task.noteList) && this.task.noteList.length);
    if (needsNote || this.needsPhoto) {
      // The answer shows while it waits, so that a cancelled step visibly takes it back.
      this.task.completed = answered.completed;
    }
    if (needsNote) {
      // The flow goes on in onRequiredNote, which also handles a missing text, so this call
      // returns without having saved the answer.
      await this.utility.showAddNoteModal('', (text) => void this.onRequiredNote(answered, text), true);
      return;
    }
    // The photo step opens only when a required photo is missing, and a falsy result ends the flow
    // with nothing saved.
    if (this.needsPhoto && !(await this.photoStep.addPhoto(this.task, this.checklist, true))) {
      this.task.completed = false;
      return;
    }
    await this.createOrUpdateTaskResult(answered);
  }

  /**
   * Worked out at each use, so a later step sees the current number of images; a missing number
   * counts as 0.
   */
  private get needsPhoto(): boolean {
    return this.task.imageIsRequired === true && !((this.task.numberOfImages ?? 0) > 0);
  }

  async createOrUpdateTaskResult(answered: Answered, takeResultId = false): Promise<void> {
    // Only a failure needs a toast: a stored answer is kept as pending work, and a superseded one
    // leaves the report to the later answer. On failure the service has already restored the
    // fields it signed.
    const outcome = await this.answers.save(this.task, this.checklist, answered.payload, answered.completed, this.isOnline, this.author.personName, takeResultId);
    if (outcome === 'failed') {
      void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    }
  }

  private async onRequiredNote(answered: Answered, text?: string): Promise<void> {
    // A required photo comes before the note is posted: without it nothing is saved.
    if (!text || (this.needsPhoto && !(await this.photoStep.addPhoto(this.task, this.checklist, true)))) {
      this.task.completed = false;
      return;
    }
    // The note has to succeed before the answer is saved; if it fails, the completed mark is taken
    // back and the answer is dropped.
    const noted = await this.notes.addNote(this.task, this.checklist, text, this.author, this.isOnline, true);
    if (noted === 'failed') {
      this.task.completed = false;
      void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      return;
    }
    // The payload was built before the note was added, so a result id the task holds by now is put
    // into a copy of it. The final true makes the task take over the id that the saved answer
    // returns.
    await this.createOrUpdateTaskResult({ ...answered, payload: { ...answered.payload, ...(this.task.resultId ? { id: this.task.resultId } : {}) } }, true);
  }

  async onShowDateTimePicker(pickerType: 'date' | 'time', current: unknown): Promise<void> {
    const modal = await this.modals.create({
      component: DatePickerComponent,
      componentProps: { taskValue: current ?? null, pickerType },
      cssClass: 'kor-modal__date',
      htmlAttributes: { 'aria-label': this.task.name ?? '' },
      showBackdrop: true,
      breakpoints: [0, 0.25],
      initialBreakpoint: 0.25,
      handle: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Closing the picker without a choice changes nothing on the task.
    if (!data) {
      return;
    }
    if (this.kind === 'dateTime') {
      // For a date-time the date is only remembered here; picking the time is what builds and
      // saves the answer.
      if (pickerType === 'date') {
        this.dateModel = data;
        return;
      }
      // Keeps hours and minutes only, so '09:15:00' becomes '09:15'.
      this.timeModel = data.split(':').slice(0, 2).join(':');
      // Joins the time just picked to the remembered date, using the device's own time zone.
      this.task.value = dateTimeAnswer(this.locale, Intl.DateTimeFormat().resolvedOptions().timeZone, this.dateModel ?? '', this.timeModel);
    } else {
      this.task.value = pickerType === 'time' ? data.split(':').slice(0, 2).join(':') : data;
    }
    // Value and mark are set before the call below, which passes no answer and so leaves only the
    // task to read it from.
    this.task.completed = true;
    await this.onCompleteTask();
  }

  async openCheckTemperatureModal(): Promise<void> {
    const modal = await this.modals.create({
      component: HaccpCheckComponent,
      componentProps: { task: this.task, isOnline: this.isOnline },
      cssClass: 'kor-custom-modal',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': this.task.name ?? '' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<HaccpCheckResult>();
    // A check closed without a result ends here, so no verdict is shown and no answer is saved.
    if (data) {
      await this.openComplianceResultModal(data);
    }
  }

  /**
   * Shows the verdict on a finished check and lets the way it is closed decide what follows.
   */
  async openComplianceResultModal(result: HaccpCheckResult): Promise<void> {
    const verdict = this.texts[result.isCompliant ? 'KZA_CHECKLISTS_CHECK_COMPLIANT' : 'KZA_CHECKLISTS_CHECK_NOT_COMPLIANT'];
    const modal = await this.modals.create({
      component: ComplianceModalComponent,
      componentProps: { taskResult: result, title: result.title, checkType: result.checkType },
      cssClass: 'kor-custom-modal',
      backdropDismiss: false,
      // Named as its heading reads.
      htmlAttributes: { 'aria-label': [result.checkType, verdict].filter(Boolean).join(' ') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ type: 'close' | 'continue' }>();
    // Continuing leaves for the corrective action without saving an answer here, closing saves the
    // result as the answer, and any other dismissal does neither.
    if (data?.type === 'continue') {
      this.onNavigateToCorrectiveAction(result.correctiveAction?.name);
    } else if (data?.type === 'close') {
      // Fills in the corrective action only for a non-compliant result and only when the task has
      // no outcome yet, so an existing one is not overwritten.
      if (!result.isCompliant && !this.outcome) {
        const action = result.correctiveAction;
        this.task.correctiveActionResult = { taskRequiredCorrectiveAction: result.isCorrectiveActionRequired, id: action?.id, name: action?.name, description: action?.description, isCompliant: action?.isCompliant } as never;
      }
      await this.onCompleteTask(result);
    }
  }

  onNavigateToCorrectiveAction(caProcess?: string): void {
    // Absent values are dropped, so a check without a corrective action adds no caProcess to the
    // address.
    const queryParams = withValues({ checklistId: this.checklist?.id, taskId: this.task.id, caProcess });
    void this.router.navigate(['tabs/menu/checklists-v2/corrective-action'], { queryParams });
  }

  async onViewOrUploadImages(): Promise<void> {
    // Existing photos open their own page, where more can be added; without any, the card goes
    // straight to the photo step.
    if ((this.task.numberOfImages ?? 0) > 0) {
      const queryParams = withValues({ checklistId: this.checklist?.id, taskId: this.task.id, taskName: this.task.name, taskResultId: this.task.resultId });
      void this.router.navigate(['tabs/menu/checklists-v2/task-images'], { queryParams });
      return;
    }
    // The last argument is true where an answer waits for the photo; here none does, so the result
    // is not looked at.
    await this.photoStep.addPhoto(this.task, this.checklist, false);
  }

  async onViewOrAddNotes(): Promise<void> {
    // Offline the stored count also holds the notes written on the notes page.
    if (this.noteCount > 0) {
      void this.router.navigate(['tabs/menu/checklists-v2/task-notes'], { queryParams: withValues({ taskId: this.task.id, taskResultId: this.task.resultId }) });
      return;
    }
    await this.utility.showAddNoteModal('', (text) => {
      // An empty text adds no note and shows no toast.
      if (text) {
        // The callback does not wait for the note, so a failure is reported from the promise once
        // it settles.
        void this.notes.addNote(this.task, this.checklist, text, this.author, this.isOnline, false).then((noted) => {
          if (noted === 'failed') {
            void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
          }
        });
      }
    });
  }

  /** The picked day in the device locale's date form. */
  get dateText(): string {
    // A date-time shows the remembered date, because task.value does not change until the time is
    // picked as well.
    const day = calendarDay(this.kind === 'dateTime' ? this.dateModel : this.task.value);
    return day ? this.locale.convertToFormatDate(day) : '';
  }

  /** The picked time as a short time of today. */
  get timeText(): string {
    const time = hoursAndMinutes(this.kind === 'dateTime' ? this.timeModel : this.task.value);
    // For '07:05' this takes today at 07:05 in the device's zone and formats that instant; a value
    // that is no time gives an empty text.
    return time ? (this.shortTime(new Date().setHours(time[0], time[1], 0, 0)) ?? '') : '';
  }

  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly badgeClass = badgeClass;

  private shortTime(epoch: number): string | undefined {
    // A timestamp that did not parse arrives as NaN and gives undefined instead of going to the
    // formatter.
    return Number.isFinite(epoch) ? this.locale.convert(epoch, 'h:mm A') : undefined;
  }
}
