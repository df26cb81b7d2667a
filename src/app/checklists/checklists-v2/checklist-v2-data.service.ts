import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from '@core/platform/device-simulator';
import { PlatformInfo } from '@core/platform/platform-info';
import { EventsService } from '@core/state/events.service';
import { buildEnvironment } from '../../../environments/build-environment';
import { Checklist, ChecklistTask, ChecklistsInfo, ChecklistsMetadata } from '../data/checklists.models';
import { AnswerTypesDbService } from '../../store/data/checklist-tables/answer-types-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { ChecklistsEnumDbService, StoredMetadata } from '../../store/data/checklist-tables/checklists-enum-db.service';
import { ChecklistsInfoDbService } from '../../store/data/checklist-tables/checklists-info-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';
import { describeError } from '@core/ui/error-log';

/** The checklists' offline copies: vocabularies, answer types and day figures, and the kept checklists. */
@Injectable({ providedIn: 'root' })
export class ChecklistV2DataService {
  private readonly answerTypesDbService = inject(AnswerTypesDbService);
  private readonly checklistsEnumDbService = inject(ChecklistsEnumDbService);
  private readonly checklistsInfoDbService = inject(ChecklistsInfoDbService);
  private readonly checklistsDbService = inject(ChecklistsDbService);
  private readonly tasksDbService = inject(TasksDbService);
  private readonly taskNotesDbService = inject(TaskNotesDbService);
  private readonly checklistUtilityService = inject(ChecklistUtilityService);

  /** True once the vocabularies, answer types and day figures were stored for the person signed in. */
  dataPrepared = false;
  private preparing = false;

  constructor() {
    // A sign-in empties the tables: the next online list fills them again for the new person.
    inject(EventsService).subscribe('user:logged', () => (this.dataPrepared = false));
    if (buildEnvironment.testHarness && !inject(PlatformInfo).isNative) {
      // The benchmarks keep and refresh checklists of their own through it.
      inject(DeviceSimulator).register('checklistData', {
        store: (checklist: Checklist, businessDate?: string) => this.storeChecklist(checklist, businessDate),
        refresh: (checklists: Checklist[], metadata?: ChecklistsMetadata) => this.mapDownloadedChecklists(checklists, metadata),
      });
    }
  }

  async clearTables(): Promise<void> {
    await this.answerTypesDbService.clearAll();
    await this.checklistsEnumDbService.clearAll();
    await this.checklistsInfoDbService.clearAll();
  }

  /** Fills the three tables; one preparation at a time, never failing to its caller. */
  async prepareData(metadata: ChecklistsMetadata, info: ChecklistsInfo): Promise<void> {
    if (this.preparing) {
      return;
    }
    this.preparing = true;
    try {
      await this.clearTables();
      await this.checklistsEnumDbService.defineChecklistEnum(metadata);
      await this.checklistsInfoDbService.insertOrUpdate(info);
      await this.answerTypesDbService.bulkInsert(metadata.answerTypeList);
      this.dataPrepared = true;
    } catch (error) {
      console.error('Could not keep the checklists metadata', describeError(error));
    } finally {
      this.preparing = false;
    }
  }

  /** What the list shows offline: the stored vocabularies, the first info row and every kept checklist. */
  async readOffline(): Promise<{ metadata: ChecklistsMetadata & StoredMetadata; info?: ChecklistsInfo; checklists: Checklist[] }> {
    const metadata = await this.checklistsEnumDbService.getAllMetadata();
    const [info] = await this.checklistsInfoDbService.getChecklistsInfo();
    const checklists = await this.checklistsDbService.getTodayChecklists();
    checklists.forEach((checklist) => (checklist.downloaded = true));
    return { metadata, info, checklists };
  }

  /** The ids of the checklists kept for offline work. */
  async keptIds(): Promise<Set<string>> {
    return new Set((await this.checklistsDbService.getTodayChecklists()).map((checklist) => String(checklist.id)));
  }

  /** Brings the kept copies among the fresh checklists up to date; the others keep theirs. */
  async mapDownloadedChecklists(checklists: Checklist[], metadata?: ChecklistsMetadata): Promise<void> {
    const kept = await this.keptIds();
    for (const checklist of checklists.filter((c) => kept.has(String(c.id)))) {
      checklist.downloaded = true;
      await this.storeChecklist(checklist, metadata?.companyBusinessDate);
    }
  }

  /**
   * Keeps a checklist for offline work: its tasks, their notes and its row in one set, so a
   * failure never leaves it marked as kept, nor its tasks half replaced. Fails when not written.
   */
  async storeChecklist(checklist: Checklist, businessDate?: string | null): Promise<void> {
    const tasks: ChecklistTask[] = (checklist.taskList ?? []).map((task) => ({
      ...task,
      numberOfImages: task.numberOfImages ?? 0,
      numberOfNotes: Array.isArray(task.noteList) ? task.noteList.length : 0,
    }));
    await this.checklistsDbService.keepWith(checklist, [
      ...(await this.tasksDbService.replacementOf(checklist.id, tasks, businessDate)),
      ...this.taskNotesDbService.cachedNotesRemoval(tasks.map((task) => task.id)),
      ...this.checklistUtilityService.taskNotesEntries(tasks),
    ]);
  }
}
