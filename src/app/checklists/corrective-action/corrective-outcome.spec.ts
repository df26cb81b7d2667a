/*
 * Checks how a verdict and the required flag together decide whether a task is completed, and how
 * its status list and the checklist's finished count follow. Each case goes through outcomeOf and
 * then setTaskValues on plain objects, which are changed in place.
 */
import { outcomeOf, setTaskValues } from './corrective-outcome';

describe('the corrective action outcome', () => {
  const by = { name: 'Amelia Hart', shortTime: '9:05 AM', now: 1714554300000 };

  // Only non-compliant together with required leaves the task open. Otherwise TO_DO gives way to
  // COMPLETED, URGENT stays, and the count goes from 2 to 3.
  it.each<[string, boolean, boolean, string[], boolean, number]>([
    ['a compliant new reading completes the task', true, true, ['URGENT', 'COMPLETED'], true, 3],
    ['a non-compliant reading without a required action completes it', false, false, ['URGENT', 'COMPLETED'], true, 3],
    ['a non-compliant reading whose action is required leaves it open', false, true, ['TO_DO', 'URGENT'], false, 2],
  ])('%s', (_case, isCompliant, required, statuses, completed, finished) => {
    const task = { statusList: ['TO_DO', 'URGENT'], completed: false };
    const checklist = { numberOfFinishedTasks: 2 };
    const outcome = outcomeOf({ id: 'act', name: 'Move food', description: 'Move the food', isCompliant }, required);
    setTaskValues(task, checklist, '5', outcome, by);
    expect(task).toMatchObject({ value: '5', completed, completedByName: 'Amelia Hart', completedAtTime: '9:05 AM', completedTimeStamp: '1714554300000' });
    expect(task.statusList).toEqual(statuses);
    expect(checklist.numberOfFinishedTasks).toBe(finished);
    expect(task).toHaveProperty('correctiveActionResult', { taskRequiredCorrectiveAction: required, id: 'act', name: 'Move food', description: 'Move the food', isCompliant });
  });

  // The reverse move: COMPLETED is removed without TO_DO being added, and the count drops from 1
  // to 0.
  it('takes a completed task back when the new reading still needs the action', () => {
    const task = { statusList: ['COMPLETED'], completed: true };
    const checklist = { numberOfFinishedTasks: 1 };
    setTaskValues(task, checklist, '9', outcomeOf({ isCompliant: false }, true), by);
    expect(task.completed).toBe(false);
    expect(task.statusList).toEqual([]);
    expect(checklist.numberOfFinishedTasks).toBe(0);
  });
});
