/*
 * Shows the notes of one task and lets the user add, edit or delete them through separate online
 * and offline data calls. The query parameters pick the task, ionViewWillEnter reads the network
 * status, and getTaskInfo then fills the task, its checklist id and the notes. Adding, editing and
 * deleting first ask through a modal or dialog, then write through TaskNotesDataService and reload
 * with getTaskInfo rather than patching the list in place. Overlapping loads share one counter,
 * which decides whose result reaches the page.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { Checklist, ChecklistTask, TaskNote } from '../data/checklists.models';
import { canChangeNote, setNoteModel } from './note-model';
import { NoteDialogsService } from './note-dialogs.service';
import { TaskNotesDataService } from './task-notes-data.service';

/** The notes of one task: listed with their authors, added, and changed or deleted by their author. */
@Component({
  selector: 'app-task-notes',
  standalone: false,
  templateUrl: './task-notes.page.html',
  styleUrl: './task-notes.page.scss',
})
export class TaskNotesPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly data = inject(TaskNotesDataService);
  private readonly utility = inject(ChecklistUtilityService);
  private readonly dialogs = inject(NoteDialogsService);

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  readonly isAndroid = inject(SharedDataService).isAndroid;
  taskId = '';
  /**
   * Comes from the query or, when that names none, from the first note posted online; the online
   * load needs it, while the offline load goes by taskId alone.
   */
  taskResultId?: string;
  checklistView = false;
  /** The checklist of the loaded task (a task's `taskId`). */
  checklistId?: string;
  task?: ChecklistTask;
  checklist?: Checklist;
  notes: TaskNote[] = [];
  isOnline = true;
  isLoading = false;
  /**
   * Keeps takeParams from loading before the first entry, because ionViewWillEnter does that load
   * itself once the network status is known.
   */
  private entered = false;
  /**
   * Number of the latest load started; a load holding a lower number has been overtaken.
   */
  private loads = 0;
  /**
   * Has to stay below the fields it fills: queryParamMap emits its current value during subscribe,
   * and an initializer running after that would set taskId and the others back to their defaults.
   */
  private readonly params = inject(ActivatedRoute).queryParamMap.subscribe((params) => this.takeParams(params));

  constructor() {
    addIcons({ add });
  }

  get showAddAction(): boolean {
    return !this.checklistView && !this.isAndroid;
  }

  /**
   * Ionic calls this on every entry, also when a cached page is returned to and the constructor
   * does not run again, so the network status and the notes are refreshed each time.
   */
  async ionViewWillEnter(): Promise<void> {
    this.entered = true;
    this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
    await this.getTaskInfo();
  }

  ngOnDestroy(): void {
    this.params.unsubscribe();
  }

  /** The latest load started wins; a failed one keeps what was shown. */
  async getTaskInfo(): Promise<void> {
    const load = ++this.loads;
    // Kept for the whole load, so setNotesUploaderInfo is told the mode the notes were loaded in
    // even if isOnline changes during the await.
    const online = this.isOnline;
    this.isLoading = true;
    try {
      const found = online ? await this.data.loadOnline(this.taskId, this.taskResultId) : await this.data.loadOffline(this.taskId);
      // If load 1 is still waiting when load 2 starts, loads is 2, so load 1 leaves here without
      // touching the page, and the finally block leaves isLoading on for load 2.
      if (load !== this.loads) {
        return;
      }
      this.task = found.task;
      this.checklist = found.checklist;
      const checklistId = found.task?.taskId;
      // Only null and undefined count as missing. An id of 0 becomes "0", which is truthy, so
      // onBackButtonClick still finds a checklist to return to.
      this.checklistId = checklistId === undefined || checklistId === null ? undefined : String(checklistId);
      this.notes = found.notes.length ? this.utility.setNotesUploaderInfo(found.notes, online) : [];
    } catch {
      if (load === this.loads) {
        void this.dialogs.showError();
      }
    } finally {
      if (load === this.loads) {
        this.isLoading = false;
      }
    }
  }

  onAddNote(): Promise<void> {
    // An undefined text adds nothing, while an empty string is passed on to addNote. The void
    // makes the callback return without waiting for the save.
    return this.utility.showAddNoteModal('', (text) => text !== undefined && void this.addNote(text));
  }

  canChange(note: TaskNote): boolean {
    return canChangeNote(note, this.data.writer().personId, this.isOnline);
  }

  async onShowNoteActions(note: TaskNote): Promise<void> {
    // Checked again at the moment of the tap, against the current writer and connection;
    // onEditNote and onDeleteNote do not repeat the check.
    if (!this.canChange(note)) {
      return;
    }
    const action = await this.dialogs.chooseNoteAction();
    if (action === 'edit') {
      await this.onEditNote(note);
    } else if (action === 'delete') {
      await this.onDeleteNote(note);
    }
  }

  onEditNote(note: TaskNote): Promise<void> {
    return this.utility.showAddNoteModal(note.note ?? '', (text) => text !== undefined && void this.editNote(note, text));
  }

  async onDeleteNote(note: TaskNote): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) {
      return;
    }
    try {
      await (this.isOnline ? this.data.deleteOnline(note.id!) : this.data.deleteOffline(note));
    } catch {
      void this.dialogs.showError();
      // Returning here skips the reload, so the list stays as it was.
      return;
    }
    await this.getTaskInfo();
  }

  onBackButtonClick(): void {
    if (!this.checklistId) {
      void this.router.navigateByUrl('/tabs/menu/checklists-v2');
    } else if (this.checklistView) {
      // Without relativeTo the router resolves these commands from the root, so the missing
      // leading slash makes no difference.
      void this.router.navigate(['tabs/menu/checklists-v2/checklist-notes'], { queryParams: { checklistId: this.checklistId } });
    } else {
      void this.router.navigate(['tabs/menu/checklists-v2/task-list', this.checklistId]);
    }
  }

  private async addNote(text: string): Promise<void> {
    const writer = this.data.writer();
    if (this.isOnline) {
      const answer = await this.data.addOnline(setNoteModel(text, this.taskId, writer));
      if (answer.outcome === 'failed') {
        void this.dialogs.showError();
        return;
      }
      // An id that is already set is kept. This has to run before the reload below, because
      // loadOnline is given taskResultId.
      if (answer.outcome === 'posted' && !this.taskResultId && answer.resultId !== undefined) {
        // The first note of the day made the task's result: its notes are listed under it.
        this.taskResultId = String(answer.resultId);
      }
    } else if (!(await this.data.storeOffline(setNoteModel(text, this.taskId, writer, undefined, Date.now())))) {
      void this.dialogs.showError();
      return;
    }
    await this.getTaskInfo();
  }

  private async editNote(note: TaskNote, text: string): Promise<void> {
    // Passing the old note to setNoteModel is what sets an edit apart from an addition; the
    // offline form also gets the current time in milliseconds.
    const writer = this.data.writer();
    if (this.isOnline) {
      try {
        await this.data.updateOnline(setNoteModel(text, this.taskId, writer, note));
      } catch {
        void this.dialogs.showError();
      }
    } else if (!(await this.data.updateOffline(setNoteModel(text, this.taskId, writer, note, Date.now())))) {
      void this.dialogs.showError();
      return;
    }
    await this.getTaskInfo();
  }

  private takeParams(params: ParamMap): void {
    // An empty taskResultId becomes undefined, so it compares equal to a missing one and causes no
    // extra load. Only the exact text "true" turns checklistView on.
    const next = { taskId: params.get('taskId') ?? '', taskResultId: params.get('taskResultId') || undefined, checklistView: params.get('checklistView') === 'true' };
    // Has to be worked out before Object.assign overwrites the old values; afterwards the two
    // sides would always match and no parameter change would reload the notes.
    const changed = next.taskId !== this.taskId || next.taskResultId !== this.taskResultId || next.checklistView !== this.checklistView;
    Object.assign(this, next);
    if (changed && this.entered) {
      void this.getTaskInfo();
    }
  }
}
