import { LocaleProvider } from '@core/i18n/locale.provider';
import { Subtask, SubtaskResult } from '../data/older-checklists.models';

/**
 * Completed subtasks after the others, each group in the server's order (not applicable stays
 * first). `serverOrder` gives each id's place in the answer, since the list is sorted in place.
 */
export function orderTasksByCompletion(list: Subtask[] | null | undefined, serverOrder?: ReadonlyMap<string, number>): Subtask[] {
  if (!list) {
    return [];
  }
  const indexed = list.map((subtask, index) => ({ subtask, index: serverOrder?.get(String(subtask.id)) ?? index }));
  indexed.sort((a, b) => Number(a.subtask.result?.completed === true) - Number(b.subtask.result?.completed === true) || a.index - b.index);
  list.splice(0, list.length, ...indexed.map(({ subtask }) => subtask));
  return list;
}

export interface GroupHeadings {
  completed?: Subtask;
  notCompleted?: Subtask;
}

/** The subtasks above which the two group headings stand. */
export function groupHeadings(list: readonly Subtask[]): GroupHeadings {
  return {
    completed: list.find((subtask) => subtask.result?.completed === true),
    notCompleted: list.find((subtask) => !subtask.result || subtask.result.completed === false || subtask.result.na === true),
  };
}

export interface ResultTimes {
  completedTime: string;
  completedDateTime: string;
}

/** The two time fields of a result: "hh:mm DD/MM/YYYY" and the instant with its offset. */
export function resultTimes(locale: LocaleProvider, now: Date = new Date()): ResultTimes {
  return {
    completedTime: locale.convert(now, 'hh:mm DD/MM/YYYY'),
    completedDateTime: locale.convertWithOffset(now, 'YYYY-MM-DD[T]HH:mm:ss[.000]Z'),
  };
}

/** The time of day of a result, "2:05 PM", in the device's zone. */
export function formatSubtaskDate(locale: LocaleProvider, dateTime: string | null | undefined): string {
  if (!dateTime || Number.isNaN(new Date(dateTime).getTime())) {
    return '';
  }
  return locale.convert(dateTime, 'h:mm A');
}

export type SubtaskAnswer = { completed: true } | { na: true } | { note: string };

export interface ResultContext {
  companyId: string;
  personId: string;
  taskDate: string;
  times: ResultTimes;
}

/** A new result carrying one answer. */
export function newResult(subtask: Subtask, context: ResultContext, answer: SubtaskAnswer): SubtaskResult {
  return {
    subTaskId: subtask.id,
    companyId: context.companyId,
    person: { id: context.personId },
    taskDate: context.taskDate,
    ...context.times,
    ...answer,
  };
}

/** The held result with the changed fields, the day and fresh times. */
export function changedResult(result: SubtaskResult, context: Pick<ResultContext, 'taskDate' | 'times'>, changes: Partial<SubtaskResult>): SubtaskResult {
  return { ...result, ...changes, taskDate: context.taskDate, ...context.times };
}
