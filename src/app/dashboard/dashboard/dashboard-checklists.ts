/*
 * Supplies a short list of checklists, from the server when online and from the device store
 * otherwise. Both ways read the store through kept, online merely to mark the entries that are
 * already on the device.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { Checklist } from '../../checklists/data/checklists.models';
import { ChecklistsV2Service } from '../../checklists/data/checklists-v2.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';

/** The card shows at most this many of the day's checklists. */
const CARD_SIZE = 3;

/** The dashboard's checklists card: the day's first three, marked when kept on the device. */
@Injectable({ providedIn: 'root' })
export class DashboardChecklists {
  private readonly checklistsService = inject(ChecklistsV2Service);
  private readonly store = inject(ChecklistsDbService);
  private readonly storage = inject(LocalStorageService);

  /** Rejects when the list request fails. */
  async online(): Promise<Checklist[]> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const answer = await firstValueFrom(this.checklistsService.getChecklists(companyId));
    // An answer without a checklists array counts as empty, so only a failed request rejects.
    const list = (Array.isArray(answer?.checklists) ? answer.checklists : []).slice(0, CARD_SIZE);
    // Ids are turned into text on both sides, so a stored 7 matches a received '7'.
    const kept = new Set((await this.kept()).map((checklist) => String(checklist.id)));
    return list.map((checklist) => (kept.has(String(checklist.id)) ? { ...checklist, downloaded: true } : checklist));
  }

  async offline(): Promise<Checklist[]> {
    // These come from the store, so all are marked.
    return (await this.kept()).slice(0, CARD_SIZE).map((checklist) => ({ ...checklist, downloaded: true }));
  }

  /**
   * An unreadable store gives an empty list: online the marks are then missing, offline the card
   * is empty.
   */
  private async kept(): Promise<Checklist[]> {
    try {
      return await this.store.getTodayChecklists();
    } catch (error) {
      console.warn('Kept checklists unreadable', describeError(error));
      return [];
    }
  }
}
