/*
 * Runs the offline checklist copies against a test SQL database and inspects the tables directly.
 * Most cases store a checklist first, then make a statement fail or refresh with newer data, and
 * compare the rows that remain. The concern throughout is that a checklist, its tasks and their
 * notes change together, and that work done offline survives a refresh.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@core/state/events.service';
import { StoreTestBed, setUpStore } from '../../store/data/testing/store-test-bed';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';
import { TaskResultsDbService } from '../../store/data/pending-tables/task-results-db.service';
import { Checklist } from '../data/checklists.models';
import { ChecklistV2DataService } from './checklist-v2-data.service';

/**
 * Ids are derived so that rows can be traced: task 11 gets note 110. Each task carries its own
 * date, 2024-05-01, which shows up only when no business date is passed to the store call.
 */
function checklist(id: number, taskIds: number[], name = `List ${id}`): Checklist {
  return {
    id,
    name,
    statuses: ['TO_DO'],
    numberOfTasks: taskIds.length,
    taskList: taskIds.map((taskId) => ({ id: taskId, taskId: id, name: `Task ${taskId}`, currentBusinessDate: '2024-05-01', noteList: [{ id: taskId * 10, note: `note of ${taskId}`, lastUpdatedTimestamp: 1 }] })),
  };
}

describe('ChecklistV2DataService', () => {
  let bed: StoreTestBed;
  let data: ChecklistV2DataService;

  beforeEach(async () => {
    bed = await setUpStore();
    data = TestBed.inject(ChecklistV2DataService);
  });

  const rows = (sql: string) => bed.sql.rows(sql);

  it('keeps a checklist with its tasks under the given business date, or each task\'s own without one', async () => {
    await data.storeChecklist(checklist(1, [11, 12]), '2024-05-02');
    await data.storeChecklist(checklist(2, [21]));
    expect(rows('SELECT id, currentBusinessDate FROM tasks ORDER BY id')).toEqual([
      { id: '11', currentBusinessDate: '2024-05-02' },
      { id: '12', currentBusinessDate: '2024-05-02' },
      { id: '21', currentBusinessDate: '2024-05-01' },
    ]);
    expect(rows('SELECT localId FROM taskNotes ORDER BY localId')).toEqual([{ localId: '110' }, { localId: '120' }, { localId: '210' }]);
    // Numeric ids come back from the tables as strings, which is why the service compares ids
    // through String().
    expect((await data.readOffline()).checklists.map((c) => [c.id, c.downloaded])).toEqual([['1', true], ['2', true]]);
  });

  // The checklist row is what marks a checklist as kept, so it must not exist without its tasks.
  it('writes no checklist row when its tasks cannot be stored, so it is not marked as kept', async () => {
    bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO tasks'));
    await expect(data.storeChecklist(checklist(1, [11]), '2024-05-02')).rejects.toThrow();
    expect(rows('SELECT * FROM checklists')).toEqual([]);
    // Called without a condition, this lifts the simulated failure, and the same store call then
    // succeeds.
    bed.sql.failWhen();
    await data.storeChecklist(checklist(1, [11]), '2024-05-02');
    expect(rows('SELECT id FROM checklists')).toEqual([{ id: '1' }]);
  });

  it('a refresh failing midway leaves the kept copy as it was', async () => {
    await data.storeChecklist(checklist(1, [11, 12], 'List 1'), '2024-05-01');
    // The note inserts follow the task replacement in the set, so failing here tests that earlier
    // statements do not stay applied: tasks 11 and 12 must remain and 13 must not appear.
    bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO taskNotes'));
    await expect(data.storeChecklist(checklist(1, [13], 'List 1 renamed'), '2024-05-01')).rejects.toThrow();
    expect(rows('SELECT id FROM tasks ORDER BY id')).toEqual([{ id: '11' }, { id: '12' }]);
    expect(rows('SELECT localId FROM taskNotes ORDER BY localId')).toEqual([{ localId: '110' }, { localId: '120' }]);
    expect(rows('SELECT name FROM checklists')).toEqual([{ name: 'List 1' }]);
  });

  // Three situations in one refresh: checklist 1 is kept and in the answer, 2 is kept but absent
  // from it, and 3 is in the answer but was never kept.
  it('refreshes only the kept checklists in the answer, keeping others\' tasks, waiting answers and notes', async () => {
    await data.storeChecklist(checklist(1, [11, 12]), '2024-05-01');
    await data.storeChecklist(checklist(2, [21]), '2024-05-01');
    await TestBed.inject(TaskResultsDbService).insertOrUpdateTaskResult({ subtaskId: 12, value: 'Yes', checkTime: 't' }, null);
    await TestBed.inject(TaskNotesDbService).insertOrUpdate({ localId: 'offline', subtaskId: 11, note: 'written offline' }, true);
    // Task 12 has a waiting answer, so the refresh must leave its row alone. The fresh data calls
    // it "Task 12"; the changed name surviving proves that the row was not overwritten.
    bed.sql.rows("UPDATE tasks SET name = 'answered offline' WHERE id = '12'");

    const fresh = [checklist(1, [11, 12, 13], 'List 1 renamed'), checklist(3, [31])];
    await data.mapDownloadedChecklists(fresh, { companyBusinessDate: '2024-05-02' });

    expect(rows("SELECT id, name FROM tasks WHERE taskId = '1' ORDER BY id")).toEqual([
      { id: '11', name: 'Task 11' },
      { id: '12', name: 'answered offline' },
      { id: '13', name: 'Task 13' },
    ]);
    expect(rows("SELECT id FROM tasks WHERE taskId = '2'")).toEqual([{ id: '21' }]);
    expect(rows("SELECT id FROM tasks WHERE taskId = '3'")).toEqual([]);
    // The refresh replaces cached server notes, but a note written offline and still waiting has
    // to stay.
    expect(rows("SELECT note FROM taskNotes WHERE localId = 'offline'")).toEqual([{ note: 'written offline' }]);
    expect(rows("SELECT name FROM checklists WHERE id = '1'")).toEqual([{ name: 'List 1 renamed' }]);
    // The flag is set on the passed objects themselves, and only on those already kept.
    expect(fresh.map((c) => c.downloaded ?? false)).toEqual([true, false]);
  });

  it('prepares the vocabularies once, and again after a sign-in', async () => {
    const metadata = { checklistFilters: [{ enumKey: 'TO_DO', displayName: 'TO DO' }], answerTypeList: [{ id: 1, name: 'Checkbox' }] };
    await data.prepareData(metadata, { checklistCompletedNumber: 1, todayChecklistNumber: 8 });
    expect(data.dataPrepared).toBe(true);
    // The sign-in event resets the flag synchronously, so the next line can check it without
    // waiting.
    TestBed.inject(EventsService).publish('user:logged');
    expect(data.dataPrepared).toBe(false);
    expect((await data.readOffline()).metadata.checklistFilters.map((f) => f.enumKey)).toEqual(['TO_DO']);
  });
});
