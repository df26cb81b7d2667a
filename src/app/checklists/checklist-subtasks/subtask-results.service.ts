import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { describeError } from '@core/ui/error-log';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistProvider } from '../data/checklist.provider';
import { Subtask, SubtaskResult } from '../data/older-checklists.models';
import { LatestQueue } from './latest-queue';
import { ResultContext, SubtaskAnswer, changedResult, formatSubtaskDate, newResult, resultTimes } from './subtask-list';

export type SubtaskChange = { completed: boolean } | { na: boolean } | { note: string };

/** What a subtask's result should become; built against the record as it is when the change goes out. */
export interface SavedChange {
  subtask: Subtask;
  /** The answer, or null when nothing had to be sent. */
  result: SubtaskResult | null;
}

/** Sends the changes of the older subtasks, one request per subtask at a time. */
@Injectable({ providedIn: 'root' })
export class SubtaskResultsService {
  private readonly checklistProvider = inject(ChecklistProvider);
  private readonly locale = inject(LocaleProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly queue = new LatestQueue();

  /**
   * Queues a change of the subtask's result; `done` gets the stored answer (or null when nothing
   * needed sending) and `failed` the error. A change that waits is replaced by a later one and
   * calls neither: the later one reports.
   */
  change(subtask: Subtask, companyId: string, change: SubtaskChange, done: (saved: SavedChange) => void, failed: (error: unknown) => void): void {
    this.queue.submit(String(subtask.id), async () => {
      try {
        const request = this.request(subtask, companyId, change);
        const result = request ? await firstValueFrom(request) : null;
        if (result) {
          subtask.result = result;
          subtask.completedTimeDateFormatted = formatSubtaskDate(this.locale, result.completedDateTime);
        }
        done({ subtask, result });
      } catch (error) {
        failed(error);
      }
    }).catch((error: unknown) => console.error('A subtask change could not report', describeError(error)));
  }

  /** Whether a later change of the subtask waits to go out. */
  hasWaiting(subtask: Subtask): boolean {
    return this.queue.hasWaiting(String(subtask.id));
  }

  private request(subtask: Subtask, companyId: string, change: SubtaskChange) {
    const held = subtask.result;
    const context = this.context(companyId);
    if (held?.id !== undefined && held.id !== null && held.id !== '') {
      if ('note' in change) {
        return this.checklistProvider.updateSubTaskResult({ ...held, note: change.note });
      }
      const unchanged = 'completed' in change ? (held.completed === true) === change.completed : (held.na === true) === change.na;
      return unchanged ? undefined : this.checklistProvider.updateSubTaskResult(changedResult(held, context, change));
    }
    const answer: SubtaskAnswer | null =
      'note' in change ? { note: change.note } : 'completed' in change ? (change.completed ? { completed: true } : null) : change.na ? { na: true } : null;
    return answer ? this.checklistProvider.createSubTaskResult(newResult(subtask, context, answer)) : undefined;
  }

  private context(companyId: string): ResultContext {
    return {
      companyId,
      personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
      taskDate: this.storage.getValueByKey(StorageKeys.currentBusinessDate) ?? '',
      times: resultTimes(this.locale),
    };
  }
}
