import { OldChecklist } from '../data/older-checklists.models';

const DONE_COLOR = '#2962B8';
const EMPTY_COLOR = '#eaeaea';

/** Shown subtasks that are done or not applicable. */
export function getCompletedTasksCount(checklist: OldChecklist): number {
  return (checklist.subTasks ?? []).filter((subtask) => subtask.show === true && (subtask.result?.completed === true || subtask.result?.na === true))
    .length;
}

export function getProgressColor(checklist: OldChecklist): string {
  return getCompletedTasksCount(checklist) > 0 ? DONE_COLOR : EMPTY_COLOR;
}

/** Adds the counts to each checklist; one without subtasks gets an empty list. */
export function formatTasks(checklists: OldChecklist[]): OldChecklist[] {
  for (const checklist of checklists) {
    checklist.completedTasksCount = getCompletedTasksCount(checklist);
    if (Array.isArray(checklist.subTasks)) {
      checklist.maxCompletedValue = checklist.subTasks.filter((subtask) => subtask.show === true).length;
    } else {
      checklist.maxCompletedValue = 0;
      checklist.subTasks = [];
    }
  }
  return checklists;
}

/** A business date answer that is a plain day; anything else is refused. */
export function businessDay(text: unknown): string | null {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? text.trim() : null;
}
