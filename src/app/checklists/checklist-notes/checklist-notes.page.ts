/*
 * Shows the tasks of one checklist with their notes, fetched online when the network is there and
 * read from stored data when it is not. Entering the page checks the network and then starts a
 * load; both load paths put the tasks in place first and attach notes task by task afterwards. A
 * shared load counter makes an older load drop its late answers once a newer one has started.
 * Searching fills a second list and leaves the full one as it was, so a new term can be applied to
 * the whole list again.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { NetworkService } from '@core/state/network.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { Checklist, ChecklistTask, TaskNote } from '../data/checklists.models';
import { withValues } from '../task-item/task-display';
import { searchTasksByName } from '../task-notes/note-model';
import { NoteDialogsService } from '../task-notes/note-dialogs.service';
import { ChecklistNotesDataService } from './checklist-notes-data.service';

/**
 * The notes are optional because a task is shown before its notes arrive; the field is filled
 * later, on the task object itself.
 */
export type TaskWithNotes = ChecklistTask & { taskNotes?: TaskNote[] };

/** Every task of one checklist that has notes, with its notes; read only. */
@Component({
  selector: 'app-checklist-notes',
  standalone: false,
  templateUrl: './checklist-notes.page.html',
  styleUrl: './checklist-notes.page.scss',
})
export class ChecklistNotesPage {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly data = inject(ChecklistNotesDataService);
  private readonly checklistsUtilityService = inject(ChecklistUtilityService);
  private readonly dialogs = inject(NoteDialogsService);

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  /**
   * Read once from the snapshot, so a later change of the query parameter does not reach this page
   * instance.
   */
  readonly checklistId = inject(ActivatedRoute).snapshot.queryParamMap.get('checklistId') ?? '';
  readonly skeleton = inject(SharedDataService).generateArray(10);
  checklist?: Checklist;
  checklistTasks: TaskWithNotes[] = [];
  filteredTasks: TaskWithNotes[] = [];
  tasksWithNotes = 0;
  searchTerm = '';
  isLoading = false;
  isOnline = true;
  /**
   * Counts the loads started; a load compares the number it was given with this one to learn
   * whether it is still the latest.
   */
  private loads = 0;

  /**
   * The network answer has to come first, because the load picks its path from isOnline.
   */
  async ionViewWillEnter(): Promise<void> {
    this.isOnline = await this.networkService.fetchCurrentNetworkStatus();
    await this.fetchTasksNotes();
  }

  /** The latest load started wins; online the notes keep arriving after loading ends. */
  async fetchTasksNotes(): Promise<void> {
    const load = ++this.loads;
    // If a second load starts while the first still waits, the counter goes from 1 to 2, and the
    // first load's check gives false from then on.
    const current = () => load === this.loads;
    this.isLoading = true;
    try {
      if (this.isOnline) {
        await this.loadOnline(current);
      } else {
        await this.loadOffline(current);
      }
    } catch {
      if (current()) {
        void this.dialogs.showError();
      }
    } finally {
      // An overtaken load must not clear the flag, or the page would look finished while the newer
      // load still runs.
      if (current()) {
        this.isLoading = false;
      }
    }
  }

  onSearch(event: Event): void {
    // A cleared search field can send null or no value, which becomes an empty term. The term is
    // kept so that show can apply it again after a reload.
    this.searchTerm = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.filteredTasks = searchTasksByName(this.checklistTasks, this.searchTerm);
  }

  onViewTaskNotes(task: TaskWithNotes): void {
    const queryParams = withValues({ taskId: task.id, taskResultId: task.resultId, checklistView: 'true' });
    void this.router.navigate(['tabs/menu/checklists-v2/task-notes'], { queryParams });
  }

  onBackButtonClick(): void {
    void this.router.navigateByUrl('/tabs/menu/checklists-v2');
  }

  private async loadOnline(current: () => boolean): Promise<void> {
    const checklist = await this.data.fetchChecklist(this.checklistId);
    if (!current()) {
      return;
    }
    // A missing checklist, or a task list that is not an array, is shown as an empty list.
    this.show(checklist, Array.isArray(checklist?.taskList) ? (checklist.taskList as TaskWithNotes[]) : []);
    // One map is handed to each uploader call of this load; the next load starts with an empty
    // one.
    const lookups = new Map<string, Promise<string | undefined>>();
    // Not awaited, so loading ends as soon as the tasks are in place. A later failure is therefore
    // reported in the then step, not by the caller's catch.
    void this.data
      .fetchNotes(this.checklistTasks, (task, notes) => {
        if (current()) {
          this.addNotes(task, this.checklistsUtilityService.setNotesUploaderInfo(notes, true, lookups));
        }
      })
      .then((allAnswered) => !allAnswered && current() && void this.dialogs.showError());
  }

  private async loadOffline(current: () => boolean): Promise<void> {
    const stored = await this.data.loadOffline(this.checklistId);
    if (!current()) {
      return;
    }
    this.show(stored.checklist, stored.tasks);
    for (const task of this.checklistTasks) {
      // The stored notes are keyed by text, so the task id is turned into a string before the
      // lookup.
      const notes = stored.notesByTask.get(String(task.id));
      if (notes?.length) {
        this.addNotes(task, this.checklistsUtilityService.setNotesUploaderInfo(notes, false));
      }
    }
  }

  private show(checklist: Checklist | undefined, tasks: TaskWithNotes[]): void {
    this.checklist = checklist;
    // The count restarts with the new list, since addNotes only ever raises it.
    this.tasksWithNotes = 0;
    this.checklistTasks = tasks;
    this.filteredTasks = searchTasksByName(tasks, this.searchTerm);
  }

  /**
   * Counts tasks, not notes: three notes on one task raise the total by one. Calling it twice for
   * the same task in one load would count that task twice.
   */
  private addNotes(task: TaskWithNotes, notes: TaskNote[]): void {
    task.taskNotes = notes;
    this.tasksWithNotes++;
  }
}
