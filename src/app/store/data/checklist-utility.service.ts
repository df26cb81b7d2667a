import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { DialogService } from '@core/ui/dialog.service';
import { ChecklistTask, TaskNote } from '../../checklists/data/checklists.models';
import { dueInstant, relativeDueText } from './due-time';
import { nextLocalId } from './local-ids';
import { OfflineUploadService } from './offline-upload.service';
import { StatementEntry } from './database-connection.service';
import { TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { avatarAddress } from '@core/clients/avatar-address';

const NOTE_MAX_LENGTH = 200;

/** Checklist helpers shared by the checklist screens, and the upload of work done offline. */
@Injectable({ providedIn: 'root' })
export class ChecklistUtilityService {
  private readonly upload = inject(OfflineUploadService);
  private readonly taskNotesDbService = inject(TaskNotesDbService);
  private readonly storage = inject(LocalStorageService);
  private readonly languageUtilityService = inject(LanguageUtilityService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly dialogService = inject(DialogService);

  /** The task list handed from the task list to the corrective action page. */
  taskList?: ChecklistTask[];

  /** The device is back online: uploads the waiting photos, notes and answers; never fails. */
  async syncData(): Promise<void> {
    this.upload.syncData();
  }

  /** Uploads waiting work without a reconnect (start-up, sign-in, a save kept while online). */
  requestUpload(): void {
    this.upload.requestUpload();
  }

  /** Caches the notes of downloaded tasks, in one set; the notes gain their stored fields. */
  async insertTaskNotes(tasks: ChecklistTask[] | null | undefined): Promise<void> {
    await this.taskNotesDbService.insertCachedNotes(this.cachedNotesOf(tasks));
  }

  /** The statements of `insertTaskNotes`, for a set of the caller's. */
  taskNotesEntries(tasks: ChecklistTask[] | null | undefined): StatementEntry[] {
    return this.taskNotesDbService.cachedNotesEntries(this.cachedNotesOf(tasks));
  }

  private cachedNotesOf(tasks: ChecklistTask[] | null | undefined): TaskNote[] {
    const notes: TaskNote[] = [];
    for (const task of tasks ?? []) {
      if (!Array.isArray(task.noteList)) {
        continue;
      }
      for (const note of task.noteList) {
        note.subtaskId = task.id;
        note.lastUpdatedTimestamp = String(note.updated ?? note.lastUpdatedTimestamp ?? '');
        note.localId = note.id !== undefined && note.id !== null && note.id !== '' ? String(note.id) : nextLocalId();
        notes.push(note);
      }
    }
    return notes;
  }

  /** The note dialog; the callback gets the text, or nothing on cancel. Saving an empty note keeps it open. */
  async showAddNoteModal(note: string, callback: (text?: string) => void, required = false): Promise<void> {
    const texts = this.languageUtilityService.getLocalizationData() ?? {};
    const text = (key: string) => texts[key] ?? '';
    const message = note ? text('KZA_CHECKLISTS_EDIT_NOTE') : text(required ? 'KZA_CHECKLISTS_ADDING_NOTE_REQUIRED' : 'KZA_CHECKLISTS_ADD_NOTE');
    await this.dialogService.showDialog(
      undefined,
      message,
      [
        { text: text('KZA_GENERAL_CANCEL'), role: 'cancel', handler: () => callback() },
        {
          text: text('KZA_GENERAL_SAVE'),
          role: 'confirm',
          handler: (values: Record<string, string> | undefined) => {
            const typed = values?.['note'] ?? '';
            if (!typed) {
              return false;
            }
            callback(typed);
            return true;
          },
        },
      ],
      [{ name: 'note', type: 'textarea', placeholder: text('KZA_CHECKLISTS_TYPE_NOTE'), value: note, attributes: { maxlength: NOTE_MAX_LENGTH } }],
      'kor-alert-modal',
    );
  }

  /**
   * Gives each note its `uploader` and `updatedTime`. One's own notes (by the signed-in person
   * now) read "You"; online, the others' names arrive later, one look-up per author. Callers that
   * prepare several lists at once pass one `lookups` map to share the look-ups.
   */
  setNotesUploaderInfo<T extends TaskNote>(
    notes: T[] | null | undefined,
    online: boolean,
    lookups: Map<string, Promise<string | undefined>> = new Map(),
  ): T[] {
    const list = notes ?? [];
    const me = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    const myName = this.myName();
    const texts = this.languageUtilityService.getLocalizationData() ?? {};
    for (const note of list) {
      const uploader: NonNullable<TaskNote['uploader']> = {};
      note.uploader = uploader;
      const personId = note.personId === undefined || note.personId === null ? '' : String(note.personId);
      if (personId && personId === me) {
        uploader.name = texts['KZA_CHECKLISTS_YOU'] ?? '';
        uploader.initials = myName.charAt(0);
        if (online === true) {
          uploader.avatarURL = this.avatarOf(personId);
        }
      } else if (online === true && personId) {
        if (!lookups.has(personId)) {
          lookups.set(personId, this.referenceName(personId));
        }
        void lookups.get(personId)!.then((name) => {
          if (name) {
            uploader.name = name;
            uploader.initials = name.charAt(0);
            uploader.avatarURL = this.avatarOf(personId);
          }
        });
      }
      note.updatedTime = this.noteTime(note);
    }
    return list;
  }

  /** The due time as a short time of day and as a relative text; nothing without a due time. */
  formatTime(item: { dueTime?: unknown } | null | undefined): { dueTime: string; inDueTime: string } | undefined {
    if (!item || item.dueTime === undefined || item.dueTime === null || item.dueTime === '') {
      return undefined;
    }
    const due = dueInstant(item.dueTime);
    if (due === undefined) {
      return undefined;
    }
    item.dueTime = due;
    const time = new Intl.DateTimeFormat(this.localeProvider.getDeviceLocale(), { hour: 'numeric', minute: '2-digit' }).format(due);
    return { dueTime: time, inDueTime: relativeDueText(due, Date.now()) };
  }

  /** "MANUAL" for a digit key. */
  checkKeyboardInput(event: { keyCode?: number; which?: number } | null | undefined): 'MANUAL' | undefined {
    const code = event?.keyCode ?? event?.which;
    return code !== undefined && code >= 48 && code <= 57 ? 'MANUAL' : undefined;
  }

  hasStatus(task: ChecklistTask | null | undefined, status: string): boolean | undefined {
    if (!task || !Array.isArray(task.statusList)) {
      return undefined;
    }
    return (task.statusList as string[]).includes(status);
  }

  setTasks(tasks: ChecklistTask[]): void {
    this.taskList = [...tasks];
  }

  private myName(): string {
    const person = this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext);
    return person && typeof person === 'object' ? [person.firstName, person.lastName].filter(Boolean).join(' ') : '';
  }

  private avatarOf(personId: string): string {
    return avatarAddress(this.serverProvider.getServerURL(), personId);
  }

  private async referenceName(personId: string): Promise<string | undefined> {
    try {
      return (await firstValueFrom(this.employeeProvider.getEmployeeReference(personId), { defaultValue: undefined }))?.name;
    } catch {
      return undefined;
    }
  }

  private noteTime(note: TaskNote): string {
    const raw = note.updated ?? (note.lastUpdatedTimestamp ? parseInt(String(note.lastUpdatedTimestamp), 10) : undefined);
    const when = typeof raw === 'string' && !/^\d+$/.test(raw) ? Date.parse(raw) : Number(raw);
    if (raw === undefined || raw === null || !Number.isFinite(when)) {
      return '';
    }
    return new Intl.DateTimeFormat(this.localeProvider.getDeviceLocale(), {
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
    }).format(when);
  }
}
