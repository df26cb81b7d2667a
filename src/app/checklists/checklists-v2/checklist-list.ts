import { Checklist, ChecklistEnumItem } from '../data/checklists.models';

export type ProgressIcon = 'rocket' | 'flash' | 'trophy';

export interface Progress {
  /** Rounded to two decimals; 0 when nothing is done or there is nothing to do. */
  percent: number;
  messageKey: string;
  icon: ProgressIcon;
}

/** The progress card's figures: 1 of 8 is 12.5 %, with its encouraging words. */
export function progressOf(done: number | null | undefined, total: number | null | undefined): Progress {
  const finished = Number(done) || 0;
  const all = Number(total) || 0;
  const percent = finished > 0 && all > 0 ? Math.round((finished / all) * 10000) / 100 : 0;
  if (percent >= 100) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_DONE', icon: 'trophy' };
  if (percent >= 80) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_ALMOST_THERE', icon: 'flash' };
  if (percent > 50) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_NO_STOP', icon: 'flash' };
  if (percent === 50) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_HALF_WAY', icon: 'flash' };
  if (percent >= 30) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_NO_STOP', icon: 'rocket' };
  if (percent > 0) return { percent, messageKey: 'KZA_CHECKLISTS_PROGRESS_ONE_AT_A_TIME', icon: 'rocket' };
  return { percent: 0, messageKey: 'KZA_CHECKLISTS_PROGRESS_GET_STARTED', icon: 'rocket' };
}

/** The checklists whose name holds the text, ignoring case, as plain text; all for an empty text. */
export function searchChecklists(checklists: Checklist[], text: string | null | undefined): Checklist[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return [...checklists];
  return checklists.filter((checklist) => (checklist.name ?? '').toLowerCase().includes(wanted));
}

/** The checklists with a ticked status, or with urgent tasks when "URGENT" is ticked; all when none or every choice is ticked. */
export function filterChecklists(checklists: Checklist[], options: ChecklistEnumItem[] | null | undefined): Checklist[] {
  const all = options ?? [];
  const ticked = all.filter((option) => option.selected).map((option) => option.enumKey);
  if (ticked.length === 0 || ticked.length === all.length) return [...checklists];
  return checklists.filter(
    (checklist) =>
      (checklist.statuses ?? []).some((status) => ticked.includes(status)) ||
      (ticked.includes('URGENT') && (checklist.numberOfUrgentTasks ?? 0) > 0),
  );
}

/** "IN PROGRESS" reads "In progress" in the filter sheet. */
export function sentenceCase(text: string | null | undefined): string {
  const lower = (text ?? '').toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}
