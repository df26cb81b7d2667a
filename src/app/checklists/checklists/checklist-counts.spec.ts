/*
 * Checks the older checklists' counting, progress colour and business date parsing with tables of
 * cases. Each counting case runs one checklist through formatTasks and compares done count, shown
 * count and colour together.
 */
import { businessDay, formatTasks, getProgressColor } from './checklist-counts';
import { OldChecklist, Subtask } from '../data/older-checklists.models';

/**
 * Leaves the result key out entirely when none is given, so a subtask that was never answered is
 * covered too.
 */
const subtask = (show: boolean, result?: Partial<Subtask['result']>): Subtask => ({
  id: Math.random().toString(36),
  show,
  ...(result ? { result: result as Subtask['result'] } : {}),
});

describe('the older checklist counts', () => {
  it.each<[string, Subtask[] | undefined, number, number, string]>([
    ['no subtasks field', undefined, 0, 0, '#eaeaea'],
    ['nothing done', [subtask(true), subtask(true, { note: 'only a note' })], 0, 2, '#eaeaea'],
    ['one completed', [subtask(true, { completed: true }), subtask(true)], 1, 2, '#2962B8'],
    ['not applicable counts as done', [subtask(true, { na: true }), subtask(true, { na: true })], 2, 2, '#2962B8'],
    ['hidden subtasks count nowhere', [subtask(false, { completed: true }), subtask(true), subtask(false)], 0, 1, '#eaeaea'],
    ['a completed flag that is not exactly true', [subtask(true, { completed: 'true' as never })], 0, 1, '#eaeaea'],
  ])('%s', (_case, subTasks, done, shown, color) => {
    // The first case omits subTasks altogether, which is the branch where formatTasks must supply
    // the empty list checked below.
    const [checklist] = formatTasks([{ id: '1', ...(subTasks ? { subTasks } : {}) } as OldChecklist]);
    expect([checklist.completedTasksCount, checklist.maxCompletedValue, getProgressColor(checklist)]).toEqual([done, shown, color]);
    expect(Array.isArray(checklist.subTasks)).toBe(true);
  });

  // Surrounding spaces are trimmed away, while another date order, an empty text and null all give
  // null.
  it.each<[unknown, string | null]>([
    ['2024-05-01', '2024-05-01'],
    [' 2024-05-01 ', '2024-05-01'],
    ['01/05/2024', null],
    ['', null],
    [null, null],
  ])('the business date %j reads as %j', (text, day) => {
    expect(businessDay(text)).toBe(day);
  });
});
