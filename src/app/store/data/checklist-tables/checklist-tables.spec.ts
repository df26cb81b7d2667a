/*
 * Runs the checklist table services against the store that setUpStore builds before each test, and
 * checks what comes back after a write. Two builders give complete objects with texts that are
 * easy to spoil, and a test overrides just the fields it is about. The services are injected once
 * the store is ready, and the round-trip checks go through their own read methods. The tests on
 * whole sets go past the services: through bed.sql they make a statement fail, read the table and
 * count what was sent.
 */
import { TestBed } from '@angular/core/testing';
import { Checklist, ChecklistTask } from '../../../checklists/data/checklists.models';
import { StoreTestBed, setUpStore } from '../testing/store-test-bed';
import { AnswerTypesDbService } from './answer-types-db.service';
import { ChecklistsDbService } from './checklists-db.service';
import { ChecklistsEnumDbService } from './checklists-enum-db.service';
import { ChecklistsInfoDbService } from './checklists-info-db.service';
import { TasksDbService } from './tasks-db.service';

/**
 * The apostrophe would end a quoted SQL literal, and the percent sign and accents would show a
 * change of escaping or encoding, so an exact match proves the text travelled as a bound value.
 */
const TRICKY = "Chef's 100% crème brûlée";

/**
 * The description 'true' and the author 'null' are texts that are also valid JSON. A reader that
 * parsed every column would turn them into a boolean and a null; only statuses may be parsed.
 */
function checklist(overrides: Partial<Checklist> = {}): Checklist {
  return {
    id: 1714572000000,
    name: TRICKY,
    description: 'true',
    createdByDisplayName: 'null',
    dueTime: 1714572000000,
    statuses: ['TO_DO', 'OVERDUE'],
    numberOfTasks: 4,
    numberOfFinishedTasks: 1,
    numberOfUrgentTasks: 0,
    numberOfNotes: 2,
    numberOfAttachedImages: 0,
    ...overrides,
  };
}

/**
 * The taskId is the id of the checklist the task belongs to, which getChecklistTasks filters on.
 * The note inside noteList holds the text 'null', one level down in the JSON, to show that parsing
 * the column leaves inner texts alone.
 */
function task(overrides: Partial<ChecklistTask> = {}): ChecklistTask {
  return {
    id: 11,
    taskId: 1,
    name: TRICKY,
    dueTime: 1714572000000,
    value: 'Yes',
    completed: false,
    completedTimeStamp: 1714572000000,
    answerTypeId: 3,
    isAnswerTypeValid: true,
    statusList: [],
    noteList: [{ id: 5, note: 'null', lastUpdatedTimestamp: 1714572000000 }],
    wizardArgumentList: [{ propertyName: 'itemId', propertyValue: '9' }],
    wizardMarksComplete: false,
    numberOfImages: 0,
    numberOfNotes: 1,
    imageIsRequired: true,
    noteIsRequired: false,
    updatedTimestamp: '1714572000000',
    ...overrides,
  };
}

describe('checklist tables', () => {
  let bed: StoreTestBed;

  beforeEach(async () => {
    // Awaited here so that the nested beforeEach hooks, which run after this one, inject services
    // that belong to this test's store.
    bed = await setUpStore();
  });

  describe('ChecklistsDbService', () => {
    let store: ChecklistsDbService;
    beforeEach(() => (store = TestBed.inject(ChecklistsDbService)));

    // The id and due time go in as numbers but are written through asText into text columns, so
    // 1714572000000 comes back as '1714572000000'. The counts sit in integer columns and stay
    // numbers.
    it('reads back texts exactly, ids and due times as digits, statuses as a list', async () => {
      expect(await store.insertOrUpdate(checklist())).toBe(true);
      expect(await store.getChecklistById('1714572000000')).toEqual(
        expect.objectContaining({
          id: '1714572000000',
          name: TRICKY,
          description: 'true',
          createdByDisplayName: 'null',
          dueTime: '1714572000000',
          statuses: ['TO_DO', 'OVERDUE'],
          numberOfTasks: 4,
        }),
      );
    });

    it('updates a stored checklist in place and stores no statuses as no value', async () => {
      await store.insertOrUpdate(checklist());
      // The look-up by id finds the first row, so this call takes the UPDATE branch. Null statuses
      // are bound as a real null, not as the JSON text 'null'.
      await store.insertOrUpdate(checklist({ numberOfFinishedTasks: 2, statuses: null }));
      const all = await store.getTodayChecklists();
      expect(all).toHaveLength(1);
      expect(all[0].numberOfFinishedTasks).toBe(2);
      expect(all[0].statuses).toBeNull();
    });

    it('gives no value for an id that is not stored', async () => {
      await expect(store.getChecklistById('404')).resolves.toBeUndefined();
    });
  });

  describe('TasksDbService', () => {
    let store: TasksDbService;
    beforeEach(() => (store = TestBed.inject(TasksDbService)));

    // Fields the task lacks, such as libraryFile, are written as the empty text and read back as
    // such. The wizard flag is written only when it is exactly true, so false also reads back as
    // ''. By contrast, completed is written as the JSON text 'false' and returns as a boolean.
    it('stores a new task with all its columns and the business date', async () => {
      await store.insertOrUpdate(task(), '2024-05-01');
      expect(await store.getTaskById('11')).toEqual(
        expect.objectContaining({
          id: '11',
          taskId: '1',
          name: TRICKY,
          dueTime: '1714572000000',
          completedTimeStamp: '1714572000000',
          value: 'Yes',
          completed: false,
          isAnswerTypeValid: true,
          statusList: [],
          noteList: [{ id: 5, note: 'null', lastUpdatedTimestamp: 1714572000000 }],
          wizardArgumentList: [{ propertyName: 'itemId', propertyValue: '9' }],
          wizardMarksComplete: '',
          libraryFile: '',
          correctiveActionResult: '',
          imageIsRequired: true,
          noteIsRequired: false,
          currentBusinessDate: '2024-05-01',
        }),
      );
    });

    // Only numbers are turned into text before the write, so 12.5 reads back as '12.5' while
    // booleans keep their type. The value column is not among the parsed JSON columns, which keeps
    // the text 'null' a text.
    it.each([
      ['true answer', true, true],
      ['false answer', false, false],
      ['number answer', 12.5, '12.5'],
      ['text "null"', 'null', 'null'],
    ])('reads back a %s', async (_, value, read) => {
      await store.bulkInsert([task({ value })], '2024-05-01');
      expect((await store.getTaskById(11))?.value).toEqual(read);
    });

    it('keeps the first business date and the wizard flag on update, and leaves the caller its lists', async () => {
      await store.bulkInsert([task({ wizardMarksComplete: true })], '2024-05-01');
      const changed = task({ statusList: ['COMPLETED'], completed: true, wizardMarksComplete: false });
      // The row exists, so this is an update, and its column list leaves out the wizard flag and
      // the business date. The date '2024-05-02' is therefore ignored and the flag stays true.
      await store.insertOrUpdate(changed, '2024-05-02');
      const read = await store.getTaskById(11);
      expect(read).toEqual(expect.objectContaining({ currentBusinessDate: '2024-05-01', wizardMarksComplete: true, completed: true, statusList: ['COMPLETED'] }));
      // The JSON text is built in a separate record for the statement; were it written into the
      // task, these lists would now be strings.
      expect(changed.statusList).toEqual(['COMPLETED']);
      expect(Array.isArray(changed.noteList)).toBe(true);
    });

    // Task 12 has taskId 2, so asking for checklist 1 must give task 11 alone.
    it('stores a missing list as the empty text and lists a checklist\'s tasks', async () => {
      await store.bulkInsert([task({ statusList: undefined }), task({ id: 12, taskId: 2 })], '2024-05-01');
      const tasks = await store.getChecklistTasks(1);
      expect(tasks.map((t) => t.id)).toEqual(['11']);
      expect(tasks[0].statusList).toBe('');
    });
  });

  describe('the vocabularies, answer types and day figures', () => {
    it('keep the server order of each vocabulary and give four empty lists when empty', async () => {
      const store = TestBed.inject(ChecklistsEnumDbService);
      await expect(store.getAllMetadata()).resolves.toEqual({ checklistFilters: [], checklistStatusItems: [], taskFilters: [], taskStatusItems: [] });
      // The list checklistStatusItems is left out and taskFilters is empty: both forms must be
      // accepted. The keys are in neither alphabetical nor reverse order, so a sorted read would
      // fail the check below.
      await store.defineChecklistEnum({
        checklistFilters: [{ enumKey: 'URGENT', displayName: 'URGENT' }, { enumKey: 'TO_DO', displayName: 'TO DO' }, { enumKey: 'OVERDUE', displayName: 'true' }],
        taskFilters: [],
      });
      const filters = await store.getChecklistFilters();
      expect(filters.map((f) => [f.enumKey, f.displayName])).toEqual([['URGENT', 'URGENT'], ['TO_DO', 'TO DO'], ['OVERDUE', 'true']]);
    });

    it('answer types come back with their details parsed', async () => {
      const store = TestBed.inject(AnswerTypesDbService);
      await store.bulkInsert([{ id: 3, name: 'Checkbox', inputType: 'Checkbox', resultType: 'Boolean', answerTypeDetails: [{ a: 1 }] }]);
      expect(await store.getAnswerTypes()).toEqual([expect.objectContaining({ id: '3', name: 'Checkbox', answerTypeDetails: [{ a: 1 }] })]);
    });

    // The table has no key, so INSERT OR REPLACE finds nothing to replace and adds a second row.
    // The first row keeps its 1, and that is the row readers take.
    it('writing the day figures twice leaves two rows', async () => {
      const store = TestBed.inject(ChecklistsInfoDbService);
      await store.insertOrUpdate({ checklistCompletedNumber: 1, todayChecklistNumber: 8, companyBusinessDate: '2024-05-01', companyTimeZone: 'Europe/London' });
      await store.insertOrUpdate({ checklistCompletedNumber: 2, todayChecklistNumber: 8, companyBusinessDate: '2024-05-01', companyTimeZone: 'Europe/London' });
      const rows = await store.getChecklistsInfo();
      expect(rows).toHaveLength(2);
      expect(rows[0].checklistCompletedNumber).toBe(1);
    });
  });

  describe('a set', () => {
    it('whose third entry fails leaves the table unchanged', async () => {
      const store = TestBed.inject(TasksDbService);
      // The inserts all share one text, so the condition counts the recorded ones to single out
      // one in the middle of the set.
      bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO tasks') && bed.sql.statements.filter((s) => s.startsWith('INSERT OR REPLACE INTO tasks')).length === 3);
      await expect(store.bulkInsert([task({ id: 1 }), task({ id: 2 }), task({ id: 3 }), task({ id: 4 })], 'd')).rejects.toThrow();
      // Read straight from the table: the entries written before the failure must be gone too.
      expect(bed.sql.rows('SELECT id FROM tasks')).toEqual([]);
    });

    it('of no entries succeeds without a statement', async () => {
      // Compared with a count taken first, because setting up the store may already have sent
      // statements.
      const before = bed.sql.statements.length;
      await TestBed.inject(TasksDbService).bulkInsert([], 'd');
      await TestBed.inject(AnswerTypesDbService).bulkInsert(undefined);
      expect(bed.sql.statements.length).toBe(before);
    });
  });
});
