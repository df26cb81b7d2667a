/*
 * Checks what the demo seed writes into a new database and how openDatabase treats a database file
 * that already has content. The first suite shares one in-memory database, opened while the suite
 * is being defined; its tests only read it, so their order does not matter. The second suite gives
 * each test its own file in a temporary directory, then closes and reopens it with the same or a
 * longer list of modules and compares what survived. One of those tests edits the schema_seeds
 * table by hand to make modules look unseeded.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase, type Db, type SchemaModule } from '../src/db.ts';
import { verifyPassword } from '../src/passwords.ts';
import { schemaModules } from '../src/areas/index.ts';
import { DEMO_PASSWORD, demoAccounts, SEED } from '../src/areas/core/demo-seed.ts';

/**
 * The table name is spliced into the SQL because a bound parameter cannot stand for an identifier,
 * so pass fixed names only. pluck() returns the bare count instead of a row object.
 */
const count = (db: Db, table: string): number =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/**
 * Ties the directory's removal to the end of the calling test, whether it passes or fails.
 * recursive is needed because the database file lies inside.
 */
function tempDir(t: { after: (fn: () => void) => void }): string {
  const dir = mkdtempSync(join(tmpdir(), 'backoffice-seed-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('demo seed', () => {
  const db = openDatabase(':memory:', schemaModules);
  after(() => db.close());

  it('holds the staff corporate and the customer corporate with its two companies', () => {
    // The comparison covers row order too, so the staff corporate's id has to sort before the
    // customer's. is_staff comes back as 1 or 0 because SQLite has no boolean type.
    assert.deepEqual(db.prepare('SELECT id, name, is_staff FROM corporates ORDER BY id').all(), [
      { id: SEED.staffCorporateId, name: 'Zelto Staff', is_staff: 1 },
      { id: SEED.corporateId, name: 'Harbour Kitchen Group', is_staff: 0 },
    ]);
    const companies = db
      .prepare('SELECT company_name FROM companies WHERE corporate_id = ? ORDER BY id')
      .pluck()
      .all(SEED.corporateId);
    assert.deepEqual(companies, ['Harbour Kitchen Dockside', 'Harbour Kitchen Old Town']);
  });

  it('holds six employees with whole records, and one person allowed in both companies', () => {
    const rows = db
      .prepare(
        `SELECT e.data, p.email, p.pin FROM employees e JOIN persons p ON p.id = e.person_id
          WHERE p.corporate_id = ? ORDER BY p.id`,
      )
      .all(SEED.corporateId) as { data: string; email: string; pin: string }[];
    assert.equal(rows.length, 6);
    // One person never set a clocking PIN.
    assert.equal(rows.filter((row) => !('pinCode' in (JSON.parse(row.data) as object))).length, 1);
    for (const row of rows) {
      const record = JSON.parse(row.data) as Record<string, unknown>;
      assert.match(row.email, /@demo\.zelto\.test$/);
      assert.match(row.pin, /^\d{4}$/);
      // pinCode may be absent, and String(undefined) would give the text 'undefined' and fail the
      // pattern, hence the guard.
      if ('pinCode' in record) assert.match(String(record['pinCode']), /^\d{4}$/);
      assert.ok(['Salaried', 'Hourly'].includes((record['payType'] as { name: string }).name));
      for (const field of ['firstName', 'lastName', 'mobile', 'address1', 'address3', 'emergencyContactName',
        'emergencyContactPhone', 'bankAccountName', 'bankAccountNumber', 'bankSortCode']) {
        // A truthy check, so a missing field, null and an empty text all fail. The message names
        // the person and the field, which the bare assertion would not.
        assert.ok(record[field], `${row.email} ${field}`);
      }
      // The address is held twice, in the persons column and inside the JSON record, and both
      // copies have to agree.
      assert.equal(record['email'], row.email);
    }
    const both = db
      .prepare('SELECT company_id FROM allowed_companies WHERE person_id = ? ORDER BY position')
      .pluck()
      .all(SEED.persons.amelia);
    assert.deepEqual(both, [SEED.docksideId, SEED.oldTownId]);
    // Counts the persons of both corporates, so demoAccounts has to list the staff account besides
    // the six employees above.
    assert.equal(count(db, 'persons'), demoAccounts.length);
  });

  it('stores passwords only as salted hashes of the demo password', async () => {
    const hashes = db.prepare('SELECT password_hash FROM persons').pluck().all() as string[];
    // All accounts share one password, so two equal salts would produce two equal hashes and make
    // the set smaller than the list.
    assert.equal(new Set(hashes).size, hashes.length, 'every account has its own salt');
    for (const hash of hashes) {
      assert.ok(!hash.includes(DEMO_PASSWORD));
      assert.match(hash, /^scrypt\$/);
      assert.ok(await verifyPassword(DEMO_PASSWORD, hash));
      // The refusal matters as much as the match above: a verifier that accepted everything would
      // pass without it.
      assert.ok(!(await verifyPassword('demo1234!', hash)));
    }
  });

  it('grants chat and checklists to all but one, who gets chat refused with success still true', () => {
    const chat = db
      .prepare("SELECT person_id, success, message FROM permissions WHERE action = 'CAN_USE_CHAT' AND message <> 'Allowed'")
      .all();
    // The refusal shows in message alone. success is the text 'true' even here, so a reader that
    // looks only at success would take this person as allowed.
    assert.deepEqual(chat, [{ person_id: SEED.persons.chloe, success: 'true', message: 'Not allowed' }]);
    const checklists = db
      .prepare("SELECT COUNT(*) FROM permissions WHERE action = 'CAN_ACCESS_CHECKLISTS' AND message = 'Allowed'")
      .pluck()
      .get();
    // As many allowed rows as persons: the one exception above concerns chat, not checklists.
    assert.equal(checklists, count(db, 'persons'));
  });

  it('holds the settings read at sign-in and the group settings as JSON texts', () => {
    // One prepared statement serves every lookup below. Values are stored as texts, so they are
    // compared with 'true' and 'false', not with booleans.
    const setting = db.prepare('SELECT value FROM company_settings WHERE company_id = ? AND key = ?').pluck();
    // Old Town's weeks start on Sunday, so both kinds of company week are in the demo.
    assert.equal(setting.get(SEED.docksideId, 'WEEK_START_DAY'), 'MONDAY');
    assert.equal(setting.get(SEED.oldTownId, 'WEEK_START_DAY'), 'SUNDAY');
    // Old Town keeps the first-generation checklists.
    assert.equal(setting.get(SEED.docksideId, 'USE_CHECKLISTS_V3'), 'true');
    assert.equal(setting.get(SEED.oldTownId, 'USE_CHECKLISTS_V3'), 'false');
    for (const company of [SEED.docksideId, SEED.oldTownId]) {
      assert.equal(setting.get(company, 'TEMPERATURE_MEASUREMENT_UNIT'), 'CELSIUS');
    }
    const group = JSON.parse(
      db
        .prepare("SELECT settings FROM group_settings WHERE owner_id = ? AND group_name = 'ZELTO_SETTINGS'")
        .pluck()
        .get(SEED.corporateId) as string,
    ) as { settings: Record<string, { value: string }> };
    for (const [name, { value }] of Object.entries(group.settings)) {
      // Each value is itself JSON text inside the outer JSON, so it is parsed a second time. The
      // text true parses, while a bare word such as yes would throw and be reported under its
      // setting's name.
      assert.doesNotThrow(() => JSON.parse(value), name);
    }
    assert.equal(group.settings['ZELTO_SHOW_PAYMENT_SECTION']?.value, 'true');
  });

  it('lists each demo account once, with the demo password', () => {
    // A repeated address would collapse in the set and leave it smaller than the list.
    assert.equal(new Set(demoAccounts.map((a) => a.email)).size, demoAccounts.length);
    assert.ok(demoAccounts.every((a) => a.password === DEMO_PASSWORD && a.name && a.role && a.shows));
  });
});

describe('database file', () => {
  it('uses WAL, seeds once, and seeds a module added to an existing database', (t) => {
    const file = join(tempDir(t), 'zelto.db');
    const first = openDatabase(file, schemaModules);
    // This needs a real file, since an in-memory database cannot use the WAL journal.
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    const persons = count(first, 'persons');
    // A marker that differs from the seed: if it is still there after reopening, the seed did not
    // write over the row.
    first.prepare("UPDATE persons SET first_name = 'Changed' WHERE id = ?").run(SEED.persons.ben);
    first.close();

    // Counted outside the module object so that the number spans several openings of the file.
    let seeds = 0;
    const extra: SchemaModule = {
      name: 'extra',
      schema: 'CREATE TABLE IF NOT EXISTS extra (id TEXT PRIMARY KEY)',
      seed: (db) => {
        seeds++;
        // A second run would also break the primary key on 'x', so repeated seeding could not pass
        // unnoticed.
        db.prepare("INSERT INTO extra (id) VALUES ('x')").run();
      },
    };
    // The first round finds the extra module new and seeds it, the second finds it already seeded.
    // Closing in between means the second round learns this from the file.
    for (let i = 0; i < 2; i++) {
      const again = openDatabase(file, [...schemaModules, extra]);
      assert.equal(count(again, 'persons'), persons, 'not seeded twice');
      assert.equal(
        again.prepare('SELECT first_name FROM persons WHERE id = ?').pluck().get(SEED.persons.ben),
        'Changed',
        'kept what was written',
      );
      assert.equal(count(again, 'extra'), 1);
      again.close();
    }
    assert.equal(seeds, 1);
  });

  it('opens a database whose rows an older layout seeded under another module, keeping them', (t) => {
    const file = join(tempDir(t), 'zelto.db');
    const first = openDatabase(file, schemaModules);
    const employees = count(first, 'employees');
    // Marks every row, so that the DISTINCT query at the end gives a single value only if no row
    // was added or reset.
    first.prepare("UPDATE app_versions SET min_version = '9.9.9'").run();
    // As if these modules were new: their rows were written by the core seed of that time.
    first.prepare("DELETE FROM schema_seeds WHERE name IN ('employee', 'session', 'avatars')").run();
    first.close();
    const again = openDatabase(file, schemaModules);
    t.after(() => again.close());
    assert.equal(count(again, 'employees'), employees);
    assert.deepEqual(again.prepare('SELECT DISTINCT min_version FROM app_versions').pluck().all(), ['9.9.9']);
  });

  it('rolls back a module whose seed fails, so the next start seeds it again', (t) => {
    const file = join(tempDir(t), 'zelto.db');
    let fail = true;
    const flaky: SchemaModule = {
      name: 'flaky',
      schema: 'CREATE TABLE IF NOT EXISTS flaky (id TEXT PRIMARY KEY)',
      seed: (db) => {
        // The insert comes before the throw so that there is a row to roll back. Had it stayed,
        // the second opening would fail on the duplicate key 'a'.
        db.prepare("INSERT INTO flaky (id) VALUES ('a')").run();
        if (fail) throw new Error('seed failed');
      },
    };
    // Matching the message makes sure it is the seed's own error that comes through, not some
    // other failure to open.
    assert.throws(() => openDatabase(file, [...schemaModules, flaky]), /seed failed/);
    // The seed closure reads this variable on each call, so the same module object succeeds on the
    // second opening.
    fail = false;
    const db = openDatabase(file, [...schemaModules, flaky]);
    t.after(() => db.close());
    assert.equal(count(db, 'flaky'), 1);
  });
});
