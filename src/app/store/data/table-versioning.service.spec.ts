/*
 * Checks how `TableVersioningService` creates, keeps, recreates and empties the local tables. The
 * tests change rows or version numbers directly in the test database, or make chosen statements
 * fail, then call `handleTables` as at a start or `clearAllTables` as at a sign-in. Row counts
 * tell a kept table from a recreated one, because a recreated table comes back empty.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTableNames, PENDING_OWNERS_TABLE } from './local-table-names';
import { TableVersioningService } from './table-versioning.service';
import { StoreTestBed, setUpStore, tableNames } from './testing/store-test-bed';

/**
 * The version table keeps no version row for itself, which leaves fifteen of the sixteen names.
 */
const DATA_TABLES = Object.values(LocalTableNames).filter((name) => name !== LocalTableNames.tableVersion);

/**
 * Maps table name to version number. Two rows for one table would collapse into a single key, so
 * the tests also count the rows of `tableVersion`.
 */
function versions(bed: StoreTestBed): Record<string, number> {
  return Object.fromEntries(bed.sql.rows('SELECT * FROM tableVersion').map((row) => [row['tableName'], row['tableVersionNumber']]));
}

/**
 * Puts one row into each of three tables: `answerTypes`, `tasks` and `haccpFoodTypes`. A later
 * count of 1 means the table was left alone, 0 that it was recreated or cleared.
 */
function fillEveryTable(bed: StoreTestBed): void {
  bed.sql.rows("INSERT INTO answerTypes (id, name) VALUES ('1', 'Checkbox')");
  bed.sql.rows("INSERT INTO tasks (id, name) VALUES ('7', 'Mop the floor')");
  bed.sql.rows("INSERT INTO haccpFoodTypes (id, name) VALUES ('3', 'Chicken')");
}

function count(bed: StoreTestBed, table: string): number {
  return Number(bed.sql.rows(`SELECT count(*) AS n FROM ${table}`)[0]['n']);
}

describe('TableVersioningService', () => {
  let bed: StoreTestBed;
  let versioning: TableVersioningService;

  describe('on a first start', () => {
    beforeEach(async () => {
      // Without the tables, so that `handleTables` itself has to create them.
      bed = await setUpStore({ tables: false });
      versioning = TestBed.inject(TableVersioningService);
      await versioning.handleTables();
    });

    it('creates the sixteen tables, the owners table, and one version row at 1 per data table', () => {
      // The owners table is named apart from `LocalTableNames` and has no version row, so it is
      // added here but is absent from the versions checked next.
      expect(tableNames(bed.sql)).toEqual([...Object.values(LocalTableNames), PENDING_OWNERS_TABLE].sort());
      expect(versions(bed)).toEqual(Object.fromEntries(DATA_TABLES.map((name) => [name, 1])));
      expect(count(bed, 'tableVersion')).toBe(15);
    });

    it('changes nothing on the next start: rows and versions stay', async () => {
      fillEveryTable(bed);
      await versioning.handleTables();
      expect(count(bed, 'tasks')).toBe(1);
      expect(count(bed, 'answerTypes')).toBe(1);
      expect(count(bed, 'tableVersion')).toBe(15);
    });
  });

  describe('on a later start', () => {
    beforeEach(async () => {
      // The default set-up already has the tables and their version rows, so rows can go in before
      // `handleTables` runs.
      bed = await setUpStore();
      versioning = TestBed.inject(TableVersioningService);
      fillEveryTable(bed);
    });

    it('recreates empty a table whose recorded version differs, and only that one', async () => {
      // The stored 2 is higher than the declared 1: any difference leads to a recreate, not only
      // an older version.
      bed.sql.rows("UPDATE tableVersion SET tableVersionNumber = 2 WHERE tableName = 'tasks'");
      await versioning.handleTables();
      expect(versions(bed)['tasks']).toBe(1);
      expect(count(bed, 'tasks')).toBe(0);
      expect(count(bed, 'answerTypes')).toBe(1);
      expect(count(bed, 'haccpFoodTypes')).toBe(1);
    });

    it('takes a stored 1.0 as the declared 1', async () => {
      bed.sql.rows('UPDATE tableVersion SET tableVersionNumber = 1.0');
      await versioning.handleTables();
      expect(count(bed, 'tasks')).toBe(1);
    });

    // A missing version row counts as a difference even though the table exists, so its rows are
    // lost. Whoever deletes version rows empties the tables they stand for.
    it('recreates a table that has no version row and records it', async () => {
      bed.sql.rows("DELETE FROM tableVersion WHERE tableName = 'answerTypes'");
      await versioning.handleTables();
      expect(count(bed, 'answerTypes')).toBe(0);
      expect(count(bed, 'tasks')).toBe(1);
      expect(versions(bed)['answerTypes']).toBe(1);
      expect(count(bed, 'tableVersion')).toBe(15);
    });

    it('recreates every table when the version table is empty', async () => {
      bed.sql.rows('DELETE FROM tableVersion');
      await versioning.handleTables();
      expect([count(bed, 'answerTypes'), count(bed, 'tasks'), count(bed, 'haccpFoodTypes')]).toEqual([0, 0, 0]);
      expect(count(bed, 'tableVersion')).toBe(15);
    });

    // A failed look-up must not be read as "the table is missing", which would lead to a recreate
    // and the loss of its rows. Here `handleTables` still resolves.
    it('leaves every row alone when the existence query fails', async () => {
      bed.sql.failWhen((statement) => statement.includes('sqlite_master'));
      await versioning.handleTables();
      expect([count(bed, 'answerTypes'), count(bed, 'tasks'), count(bed, 'haccpFoodTypes')]).toEqual([1, 1, 1]);
    });

    // Unlike the failed existence query, this one rejects: without the versions there is no
    // telling which tables are current, and treating them all as unversioned would empty them.
    it('fails, touching nothing, when the version rows cannot be read', async () => {
      bed.sql.failWhen((statement) => statement === 'SELECT * FROM tableVersion');
      await expect(versioning.handleTables()).rejects.toThrow();
      expect(count(bed, 'tasks')).toBe(1);
    });

    it('keeps the old version row when the recreate fails, so the next start tries again', async () => {
      bed.sql.rows("UPDATE tableVersion SET tableVersionNumber = 2 WHERE tableName = 'tasks'");
      // Fails just the create of `tasks`, so the recreate breaks off before the new version may be
      // recorded.
      bed.sql.failWhen((statement) => statement.startsWith('CREATE TABLE IF NOT EXISTS tasks('));
      await versioning.handleTables();
      // The 2 still differs from the declared 1, and that is what makes the next start try again.
      // Recording 1 too early would leave the table missing for good.
      expect(versions(bed)['tasks']).toBe(2);

      // Called without a condition, it ends the failure, so the second run stands for a healthy
      // next start.
      bed.sql.failWhen();
      await versioning.handleTables();
      expect(versions(bed)['tasks']).toBe(1);
      expect(tableNames(bed.sql)).toContain('tasks');
    });
  });

  it('writes no version row for a table whose first create failed', async () => {
    bed = await setUpStore({ tables: false });
    bed.sql.failWhen((statement) => statement.startsWith('CREATE TABLE IF NOT EXISTS taskNotes'));
    await TestBed.inject(TableVersioningService).handleTables();
    expect(versions(bed)['taskNotes']).toBeUndefined();
    // Fifteen data tables less the failed one: a single failure does not stop the others from
    // being created and recorded.
    expect(count(bed, 'tableVersion')).toBe(14);

    bed.sql.failWhen();
    await TestBed.inject(TableVersioningService).handleTables();
    expect(versions(bed)['taskNotes']).toBe(1);
    expect(tableNames(bed.sql)).toContain('taskNotes');
  });

  describe('at sign-in', () => {
    beforeEach(async () => {
      bed = await setUpStore();
      versioning = TestBed.inject(TableVersioningService);
    });

    // A sign-in may drop what can be loaded again, but not answers, images or notes that exist
    // nowhere but on this device.
    it('empties the caches and the cached notes, keeps the work waiting for upload and the versions', async () => {
      fillEveryTable(bed);
      bed.sql.rows("INSERT INTO taskResults (id, subtaskId, isUploaded) VALUES (NULL, '7', 'false')");
      bed.sql.rows("INSERT INTO taskImages (id, taskId) VALUES ('1714572000000', '7')");
      // The two notes differ in `uploadedOffline`: `a` waits for upload and has to stay, `b` is a
      // cached copy and has to go.
      bed.sql.rows("INSERT INTO taskNotes (localId, uploadedOffline, note) VALUES ('a', 'true', 'waiting'), ('b', 'false', 'cached')");
      // The owner entry ties note `a` to its person and company, so it has to outlive the clearing
      // along with the note.
      bed.sql.rows("INSERT INTO pendingOwners (tableName, rowKey, personId, companyId) VALUES ('taskNotes', 'a', '2001', '201')");

      await versioning.clearAllTables();

      expect([count(bed, 'answerTypes'), count(bed, 'tasks'), count(bed, 'haccpFoodTypes')]).toEqual([0, 0, 0]);
      expect(count(bed, 'taskResults')).toBe(1);
      expect(count(bed, 'taskImages')).toBe(1);
      expect(bed.sql.rows('SELECT note FROM taskNotes')).toEqual([{ note: 'waiting' }]);
      expect(count(bed, 'pendingOwners')).toBe(1);
      // The version rows must stay: without them the next `handleTables` would recreate the tables
      // and take the waiting work with them.
      expect(count(bed, 'tableVersion')).toBe(15);
    });
  });
});
