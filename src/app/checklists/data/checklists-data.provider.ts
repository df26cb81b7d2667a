import { Injectable, inject } from '@angular/core';
import { EventsService } from '@core/state/events.service';
import { LogoutService } from '@core/session/logout.service';
import { OldChecklist } from './older-checklists.models';

/**
 * The last loaded list of first-generation checklists, from which the subtasks page takes its
 * checklist. Emptied at every sign-in and logout, so nobody sees the previous person's list.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistsDataProvider {
  tasks: OldChecklist[] | undefined;

  constructor() {
    inject(EventsService).subscribe('user:logged', () => this.clear());
    inject(LogoutService).logoutEvent.subscribe(() => this.clear());
  }

  getTask(id: string | null | undefined): OldChecklist | undefined {
    if (!id || !this.tasks) {
      return undefined;
    }
    return this.tasks.find((checklist) => checklist.id !== undefined && checklist.id !== null && String(checklist.id) === id);
  }

  clear(): void {
    this.tasks = undefined;
  }
}
