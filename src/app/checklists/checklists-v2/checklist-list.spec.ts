/*
 * Checks the pure functions behind the checklist list: progress figures with their message and
 * icon, the status filter, the text search and the display-name casing. One small set of
 * checklists serves both filter and search, and the results are compared by id, so the order is
 * checked too.
 */
import { Checklist, ChecklistEnumItem } from '../data/checklists.models';
import { filterChecklists, progressOf, searchChecklists, sentenceCase } from './checklist-list';

describe('checklist list', () => {
  // The rows sit on and around the thresholds: exactly 50 has its own message, while 30 and 75
  // share one but differ in icon. 1 of 3 rounds to 33.33, and 3 of 0 must give 0 instead of
  // dividing by zero.
  it.each([
    [0, 8, 0, 'KZA_CHECKLISTS_PROGRESS_GET_STARTED', 'rocket'],
    [1, 8, 12.5, 'KZA_CHECKLISTS_PROGRESS_ONE_AT_A_TIME', 'rocket'],
    [1, 3, 33.33, 'KZA_CHECKLISTS_PROGRESS_NO_STOP', 'rocket'],
    [3, 10, 30, 'KZA_CHECKLISTS_PROGRESS_NO_STOP', 'rocket'],
    [2, 4, 50, 'KZA_CHECKLISTS_PROGRESS_HALF_WAY', 'flash'],
    [3, 4, 75, 'KZA_CHECKLISTS_PROGRESS_NO_STOP', 'flash'],
    [4, 5, 80, 'KZA_CHECKLISTS_PROGRESS_ALMOST_THERE', 'flash'],
    [4, 4, 100, 'KZA_CHECKLISTS_PROGRESS_DONE', 'trophy'],
    [3, 0, 0, 'KZA_CHECKLISTS_PROGRESS_GET_STARTED', 'rocket'],
    [0, 0, 0, 'KZA_CHECKLISTS_PROGRESS_GET_STARTED', 'rocket'],
  ])('%i of %i is %f%% with %s and a %s', (done, total, percent, messageKey, icon) => {
    expect(progressOf(done, total)).toEqual({ percent, messageKey, icon });
  });

  const checklists: Checklist[] = [
    { id: 1, name: 'Check ICE machine', statuses: ['TO_DO'], numberOfUrgentTasks: 0 },
    { id: 2, name: 'Close', statuses: ['OVERDUE'], numberOfUrgentTasks: 0 },
    { id: 3, name: 'Fridges (a+b)', statuses: ['IN_PROGRESS'], numberOfUrgentTasks: 2 },
    { id: 4, name: null, statuses: ['COMPLETED'] },
  ];
  const ids = (list: Checklist[]) => list.map((c) => c.id);
  const options = (...ticked: string[]): ChecklistEnumItem[] =>
    ['TO_DO', 'OVERDUE', 'IN_PROGRESS', 'COMPLETED', 'URGENT'].map((enumKey) => ({ enumKey, selected: ticked.includes(enumKey) }));

  // Checklist 3 is IN_PROGRESS, which the first row does not tick; it passes through its 2 urgent
  // tasks. Ticking nothing and ticking all five both mean no filtering.
  it.each([
    ['OVERDUE and URGENT', options('OVERDUE', 'URGENT'), [2, 3]],
    ['nothing ticked', options(), [1, 2, 3, 4]],
    ['everything ticked', options('TO_DO', 'OVERDUE', 'IN_PROGRESS', 'COMPLETED', 'URGENT'), [1, 2, 3, 4]],
    ['one status', options('COMPLETED'), [4]],
  ])('the filter with %s', (_, chosen, shown) => {
    expect(ids(filterChecklists(checklists, chosen))).toEqual(shown);
  });

  // The text is matched literally: "(a+" would be an invalid pattern and ".*" would match
  // everything if it were read as a regular expression. The null name counts as empty.
  it.each([
    ['ice', [1]],
    ['', [1, 2, 3, 4]],
    ['(a+', [3]],
    ['.*', []],
  ])('a search for %j', (text, shown) => {
    expect(ids(searchChecklists(checklists, text))).toEqual(shown);
  });

  it('a filter after a search starts from every checklist', () => {
    const searched = searchChecklists(checklists, 'ice');
    expect(ids(searched)).toEqual([1]);
    expect(ids(filterChecklists(checklists, options('OVERDUE')))).toEqual([2]);
  });

  it('writes a display name in sentence case', () => {
    expect([sentenceCase('IN PROGRESS'), sentenceCase(null), sentenceCase('URGENT')]).toEqual(['In progress', '', 'Urgent']);
  });
});
