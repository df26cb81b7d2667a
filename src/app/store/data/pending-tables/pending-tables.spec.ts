/*
 * Checks what the local tables for unsent work promise to the upload: which rows a write replaces,
 * what type each value has when read back, and who is recorded as a row's owner. Each test sets up
 * its own store through `setUpStore`, writes through the real services and reads back through
 * them, or through `bed.sql` where the raw table matters. The deletion tests replay the upload's
 * order of read, send, delete, with an edit made in between. The last groups cover a database that
 * is not open and a change of person between two writes.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { TaskResult } from '../../../checklists/data/checklists.models';
import { ChecklistsDbService } from '../checklist-tables/checklists-db.service';
import { TasksDbService } from '../checklist-tables/tasks-db.service';
import { FoodTypesDbService } from '../reference-tables/food-types-db.service';
import { StoreTestBed, setUpStore } from '../testing/store-test-bed';
import { PendingOwnersService } from './pending-owners.service';
import { TaskImagesDbService } from './task-images-db.service';
import { TaskNotesDbService } from './task-notes-db.service';
import { NoDatabaseError, TaskResultsDbService } from './task-results-db.service';

/**
 * The overrides are spread last, so they win over the defaults. The check time is fixed: two
 * answers share it unless a test passes another, which matters where a test must tell an old
 * answer from a newer one.
 */
function answer(overrides: Partial<TaskResult> = {}): TaskResult {
  return {
    subtaskId: 11,
    value: 'Yes',
    answerTypeId: 3,
    taskDate: '2024-05-01',
    checkTime: '2024-05-01T14:03:22.123UTC',
    isSync: true,
    isUploaded: false,
    ...overrides,
  };
}

describe('pending-work tables', () => {
  let bed: StoreTestBed;

  describe('TaskResultsDbService', () => {
    let store: TaskResultsDbService;
    beforeEach(async () => {
      bed = await setUpStore();
      store = TestBed.inject(TaskResultsDbService);
    });

    // Three writes leave two rows: the second answer for task 11 without a server result replaces
    // "No", while task 12 with result 901 gets a row of its own. Ids come back as text and values
    // as JSON text, hence the inner quotes in '"Yes"'.
    it('keeps one row per task and server result, with the latest answer', async () => {
      await store.insertOrUpdateTaskResult(answer({ value: 'No' }), null);
      await store.insertOrUpdateTaskResult(answer({ value: 'Yes' }), null);
      await store.insertOrUpdateTaskResult(answer({ subtaskId: 12, value: '12' }), 901);
      const rows = await store.getNonUploadedTaskResults();
      expect(rows.map((row) => [row.subtaskId, row.id ?? null, row.value])).toEqual([
        ['11', null, '"Yes"'],
        ['12', '901', '"12"'],
      ]);
      // The two flags must come back as real booleans, not as text like the ids above.
      expect(rows[0]).toEqual(expect.objectContaining({ isSync: true, isUploaded: false, checkTime: '2024-05-01T14:03:22.123UTC' }));
    });

    it('records the writer as the owner of the row', async () => {
      await store.insertOrUpdateTaskResult(answer(), null);
      const owners = await TestBed.inject(PendingOwnersService).owners('taskResults');
      expect([...owners.values()]).toEqual([{ personId: '2001', companyId: '201' }]);
    });

    // Covers a person answering again while the first answer is being sent. The owner entry must
    // survive with the newer row, because the upload sends a row without an owner under whoever is
    // signed in at that moment.
    it('deleting a row read before a re-answer of the same task leaves the re-answer and its owner', async () => {
      await store.insertOrUpdateTaskResult(answer({ value: 'No' }), null);
      // Read before the second write, this copy plays the row the upload holds while its request
      // is under way.
      const [sent] = await store.getNonUploadedTaskResults();
      await store.insertOrUpdateTaskResult(answer({ value: 'Yes', checkTime: '2024-05-01T14:05:00.000UTC' }), null);

      await store.deleteTaskResult(sent);

      const rows = await store.getNonUploadedTaskResults();
      expect(rows.map((row) => row.value)).toEqual(['"Yes"']);
      expect((await TestBed.inject(PendingOwnersService).owners('taskResults')).size).toBe(1);
    });

    it('deleting the row as read removes it and its owner', async () => {
      await store.insertOrUpdateTaskResult(answer(), 901);
      const [sent] = await store.getNonUploadedTaskResults();
      await store.deleteTaskResult(sent);
      expect(await store.getNonUploadedTaskResults()).toEqual([]);
      // Read without a filter on the table name, so an owner entry left behind under any table
      // fails the test.
      expect(bed.sql.rows('SELECT * FROM pendingOwners')).toEqual([]);
    });
  });

  describe('TaskNotesDbService', () => {
    let store: TaskNotesDbService;
    beforeEach(async () => {
      bed = await setUpStore();
      store = TestBed.inject(TaskNotesDbService);
    });

    // A text that happens to be valid JSON must not turn into a boolean or a null when read, while
    // `uploadedOffline`, itself stored as JSON text, must come back as a boolean. Time stamps go
    // in as numbers and come out as text.
    it('replaces a note of the same local id and keeps "true" and "null" as texts', async () => {
      await store.insertOrUpdate({ localId: '1714572000000', subtaskId: 11, note: 'true', lastUpdatedTimestamp: 1714572000000 }, true);
      await store.insertOrUpdate({ localId: '1714572000000', subtaskId: 11, note: 'null', personName: 'true', lastUpdatedTimestamp: 1714572000001 }, true);
      await store.insertOrUpdate({ localId: '5', id: 5, subtaskId: 11, note: "it's 100% done", lastUpdatedTimestamp: 1 }, false);
      const notes = await store.geAllNotesForTask('11');
      expect(notes.map((n) => [n.localId, n.note, n.personName ?? null, n.uploadedOffline, n.lastUpdatedTimestamp])).toEqual([
        ['1714572000000', 'null', 'true', true, '1714572000001'],
        ['5', "it's 100% done", null, false, '1'],
      ]);
    });

    // The delete compares time stamps: the sent copy carries 1 and the edited row 2, so nothing
    // matches and the row stays. Its owner stays too, since the release only applies once no row
    // with that `localId` is left.
    it('deletes a sent note only while it holds the text sent', async () => {
      await store.insertOrUpdate({ localId: 'a', subtaskId: 11, note: 'first', lastUpdatedTimestamp: 1 }, true);
      const [sent] = await store.getAllNotes();
      await store.insertOrUpdate({ localId: 'a', subtaskId: 11, note: 'edited', lastUpdatedTimestamp: 2 }, true);
      await store.deleteSentNote(sent);
      expect((await store.getAllNotes()).map((n) => n.note)).toEqual(['edited']);

      // A fresh read carries time stamp 2, so this time the delete matches.
      const [again] = await store.getAllNotes();
      await store.deleteSentNote(again);
      expect(await store.getAllNotes()).toEqual([]);
    });
  });

  describe('TaskImagesDbService', () => {
    // The table has no key, so INSERT OR REPLACE finds nothing to replace and the same photo is
    // stored twice. The owner table is keyed by table and row id, so both rows share one owner
    // entry.
    it('adds a row for every write, also of the same id', async () => {
      bed = await setUpStore();
      const store = TestBed.inject(TaskImagesDbService);
      const photo = { id: '1714572000000', taskId: 11, src: { path: 'pending-photos/1714572000000.jpg' }, uploadTime: '1714572000000', addedByUser: 2001 };
      await store.insertOrUpdate(photo);
      await store.insertOrUpdate(photo);
      const rows = await store.geAllImagesForTask(11);
      expect(rows).toHaveLength(2);
      expect(rows[0]).toEqual(expect.objectContaining({ id: '1714572000000', uploadTime: '1714572000000', addedByUser: '2001', src: '{"path":"pending-photos/1714572000000.jpg"}' }));
    });
  });

  describe('with no open database', () => {
    beforeEach(async () => {
      bed = await setUpStore({ open: false });
    });

    // Unsent work exists nowhere else yet, so the caller has to learn that it was not stored:
    // answers reject, while notes and photos resolve to false.
    it('pending writes report failure', async () => {
      await expect(TestBed.inject(TaskResultsDbService).insertOrUpdateTaskResult(answer(), null)).rejects.toBeInstanceOf(NoDatabaseError);
      await expect(TestBed.inject(TaskNotesDbService).insertOrUpdate({ localId: '1', note: 'x' }, true)).resolves.toBe(false);
      await expect(TestBed.inject(TaskImagesDbService).insertOrUpdate({ id: '1', taskId: 1, src: { path: 'p' }, uploadTime: '1' })).resolves.toBe(false);
    });

    // The same note method that gives false for a waiting note gives true for a cached one,
    // because it checks for a database only when `uploadedOffline` is set.
    it('cache writes succeed and reads give nothing', async () => {
      await expect(TestBed.inject(ChecklistsDbService).insertOrUpdate({ id: 1 })).resolves.toBe(true);
      await expect(TestBed.inject(FoodTypesDbService).bulkInsertFoodTypes([{ id: 1 }])).resolves.toBeUndefined();
      await expect(TestBed.inject(TaskNotesDbService).insertOrUpdate({ localId: '1', note: 'x' }, false)).resolves.toBe(true);
      await expect(TestBed.inject(TasksDbService).getChecklistTasks(1)).resolves.toEqual([]);
      await expect(TestBed.inject(ChecklistsDbService).getChecklistById(1)).resolves.toBeUndefined();
      await expect(TestBed.inject(TaskResultsDbService).getNonUploadedTaskResults()).resolves.toEqual([]);
    });
  });

  // The owner is taken from storage at each write, so signing in as 2002 leaves note a with 2001.
  // An upload run by 2002 would then skip a and send b.
  it('an owner is the person and company signed in when the row was written', async () => {
    bed = await setUpStore();
    const notes = TestBed.inject(TaskNotesDbService);
    await notes.insertOrUpdate({ localId: 'a', note: 'by Amelia' }, true);
    TestBed.inject(LocalStorageService).setValueByKey('currentPersonId', '2002');
    await notes.insertOrUpdate({ localId: 'b', note: 'by Ben' }, true);
    const owners = await TestBed.inject(PendingOwnersService).owners('taskNotes');
    expect(Object.fromEntries([...owners].map(([key, owner]) => [key, owner.personId]))).toEqual({ a: '2001', b: '2002' });
  });
});
