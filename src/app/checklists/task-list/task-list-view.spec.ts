/*
 * Runs the pure list steps on four sample tasks: attaching answer types, filtering by status and
 * searching by name. The filter and search cases give the expected tasks as indexes into the
 * sample array, so the order is compared along with the content.
 */
import { filterTasks, formatTasks, searchTasks } from './task-list-view';

/**
 * Builds new objects on each call because formatTasks writes answerType onto the tasks it is
 * given. The rows cover an id as text, an id (99) that no answer type has, a statusList that is no
 * array, and a task without a name.
 */
const tasks = () => [
  { name: 'Fridge temperature', answerTypeId: 1, statusList: ['TO_DO', 'URGENT'] },
  { name: 'Freezer temperature', answerTypeId: '2', statusList: ['COMPLETED'] },
  { name: 'Wipe the bar', answerTypeId: 99, statusList: '' },
  { answerTypeId: 1, statusList: ['OVERDUE'] },
];
const VOCABULARY = ['TO_DO', 'COMPLETED', 'URGENT', 'OVERDUE'];
const choice = (...keys: string[]) => VOCABULARY.map((enumKey) => ({ enumKey, selected: keys.includes(enumKey) }));

describe('the task list view', () => {
  it('gives each task its answer type by id as text, none when unknown, and keeps the order', () => {
    const types: { id: string | number; name: string }[] = [{ id: '1', name: 'Temp' }, { id: 2, name: 'Yes/No' }];
    const list = formatTasks(tasks(), types);
    expect(list.map((t) => (t as { answerType?: { name: string } }).answerType?.name)).toEqual(['Temp', 'Yes/No', undefined, 'Temp']);
    // With no answer types the tasks come back untouched, so the key is absent and not merely
    // undefined.
    expect(formatTasks(tasks(), []).some((t) => 'answerType' in t)).toBe(false);
  });

  it.each<[string, string[], number[]]>([
    ['no filter', [], [0, 1, 2, 3]],
    ['every filter', VOCABULARY, [0, 1, 2, 3]],
    ['one filter', ['URGENT'], [0]],
    ['two filters', ['COMPLETED', 'OVERDUE'], [1, 3]],
  ])('%s shows the tasks %j', (_case, keys, shown) => {
    const all = tasks();
    expect(filterTasks(all, choice(...keys), VOCABULARY.length)).toEqual(shown.map((i) => all[i]));
  });

  it.each<[string, number[]]>([
    ['TEMPERATURE', [0, 1]],
    ['fridge', [0]],
    ['', [0, 1, 2, 3]],
    ['nothing like it', []],
  ])('searching %j finds %j; a task without a name never matches a term', (term, found) => {
    const all = tasks();
    expect(searchTasks(all, term)).toEqual(found.map((i) => all[i]));
  });
});
