import { Injectable } from '@angular/core';

/** Checklist helpers shared by the checklist screens, and the upload of work done offline. */
@Injectable({ providedIn: 'root' })
export class ChecklistUtilityService {
  /**
   * Uploads the photos, notes and task results stored while offline; never fails. The tables
   * of pending work come with the offline store; until then nothing is waiting.
   */
  async syncData(): Promise<void> {}
}
