/*
 * Defines the scheduling tables and fills them with the demo roster. The demo data gives its days
 * as offsets, which the seed turns into dates around one fixed base day, so that the whole roster
 * can later be moved as a block. Nested values such as sections, breaks and availability are
 * stored as JSON text, and yes/no values as 1 or 0. The exported module hands the table
 * definitions and the seed function to the database layer.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { addDays } from './calendar.ts';
import { DEMO } from './demo.ts';

/** The day a fresh demo roster is written around; the first request moves it to today. */
export const DEMO_BASE_DAY = '2024-01-03';

/**
 * Each statement uses IF NOT EXISTS, so running the text again leaves existing tables and their
 * rows alone, and a column added here does not reach a table that already exists. Days are
 * YYYY-MM-DD text, which BETWEEN and ORDER BY compare correctly. A shift's person_id may be null:
 * nobody holds the shift, as after an approved drop. No foreign keys are declared, so the database
 * itself does not check that a shift's section, job or person exists. The two shift indexes serve
 * the reads by person and by company over a range of days.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS sched_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sched_sections (
  id TEXT PRIMARY KEY, company_id TEXT NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sched_jobs (id TEXT PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sched_staff (
  person_id TEXT NOT NULL, company_id TEXT NOT NULL, sections TEXT NOT NULL, PRIMARY KEY (person_id, company_id)
);
CREATE TABLE IF NOT EXISTS sched_break_types (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, style TEXT NOT NULL, is_paid INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sched_shifts (
  id TEXT PRIMARY KEY, company_id TEXT NOT NULL, person_id TEXT, shift_date TEXT NOT NULL,
  start_hm TEXT NOT NULL, end_hm TEXT NOT NULL, section_id TEXT NOT NULL, job_id TEXT NOT NULL,
  was_cancelled INTEGER NOT NULL DEFAULT 0, hidden INTEGER NOT NULL DEFAULT 0, offsite_display TEXT,
  breaks TEXT NOT NULL DEFAULT '[]', shift_text TEXT, omit_date INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sched_shifts_person ON sched_shifts (person_id, shift_date);
CREATE INDEX IF NOT EXISTS sched_shifts_company ON sched_shifts (company_id, shift_date);
CREATE TABLE IF NOT EXISTS sched_roster_days (
  company_id TEXT NOT NULL, day TEXT NOT NULL, was_cancelled INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (company_id, day)
);
CREATE TABLE IF NOT EXISTS sched_shift_requests (
  id INTEGER PRIMARY KEY, requester_id TEXT NOT NULL, shift_id TEXT NOT NULL, shift_type TEXT NOT NULL,
  request_type TEXT NOT NULL, status TEXT NOT NULL, date TEXT NOT NULL, note TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sched_shift_requests_shift ON sched_shift_requests (shift_id);
CREATE TABLE IF NOT EXISTS sched_absence_types (
  id TEXT PRIMARY KEY, corporate_id TEXT NOT NULL, description TEXT NOT NULL,
  valid_salaried INTEGER NOT NULL, valid_hourly INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sched_roster_absences (
  id INTEGER PRIMARY KEY, person_id TEXT NOT NULL, absence_type_id TEXT NOT NULL, reason TEXT NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, as_list INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sched_absence_requests (
  id INTEGER PRIMARY KEY, person_id TEXT NOT NULL, absence_type_id TEXT NOT NULL, start_date TEXT NOT NULL,
  end_date TEXT NOT NULL, reason TEXT NOT NULL, approval_message TEXT, status TEXT NOT NULL,
  cancelled_by_employee INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sched_entitlements (
  person_id TEXT NOT NULL, year_offset INTEGER NOT NULL, balance REAL NOT NULL, PRIMARY KEY (person_id, year_offset)
);
CREATE TABLE IF NOT EXISTS sched_absence_blackouts (
  id INTEGER PRIMARY KEY, company_id TEXT NOT NULL, start_date TEXT NOT NULL, end_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sched_availability (
  id INTEGER PRIMARY KEY, person_id TEXT NOT NULL, company_id TEXT NOT NULL, start_date TEXT NOT NULL,
  availability TEXT NOT NULL
);
`;

/**
 * Meant for empty tables: most inserts are plain ones with fixed keys, so a second run stops at
 * the first key that already exists.
 */
function seedScheduling(db: Db): void {
  // Turns a demo offset into a date: 0 is 2024-01-03 and 7 is 2024-01-10. Every demo date must go
  // through it to keep its distance from the others.
  const day = (offset: number) => addDays(DEMO_BASE_DAY, offset);
  // Records which day the seeded dates are built around. As the key is the primary key, this is
  // also the first insert to fail on a second run.
  db.prepare("INSERT INTO sched_meta (key, value) VALUES ('anchor', ?)").run(`seeded ${DEMO_BASE_DAY}`);

  // This table is not created by the schema above, so it must exist before the seed runs. OR
  // REPLACE lets these values win over a setting already stored.
  const setting = db.prepare('INSERT OR REPLACE INTO company_settings (company_id, key, value) VALUES (?, ?, ?)');
  setting.run(SEED.oldTownId, 'WEEK_START_DAY', 'SUNDAY');
  setting.run(SEED.oldTownId, 'RESTRICT_ABSENCE_REQUESTS', 'NEXT_WEEK');

  const insertSection = db.prepare('INSERT INTO sched_sections (id, company_id, name, description) VALUES (?, ?, ?, ?)');
  for (const s of DEMO.sections) insertSection.run(s.id, s.companyId, s.name, s.description);
  const insertJob = db.prepare('INSERT INTO sched_jobs (id, name, description) VALUES (?, ?, ?)');
  for (const j of DEMO.jobs) insertJob.run(j.id, j.name, j.description);
  const insertStaff = db.prepare('INSERT INTO sched_staff (person_id, company_id, sections) VALUES (?, ?, ?)');
  // Sections are kept as a JSON array in one column; the roster routes parse it back when they
  // list a person's sections.
  for (const s of DEMO.staff) insertStaff.run(s.personId, s.companyId, JSON.stringify(s.sections));
  const insertBreak = db.prepare('INSERT INTO sched_break_types (id, name, style, is_paid) VALUES (?, ?, ?, ?)');
  for (const b of DEMO.breakTypes) insertBreak.run(b.id, b.name, b.style, b.isPaid ? 1 : 0);

  const insertShift = db.prepare(
    `INSERT INTO sched_shifts (id, company_id, person_id, shift_date, start_hm, end_hm, section_id, job_id,
       was_cancelled, hidden, offsite_display, breaks, shift_text, omit_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of DEMO.shifts) {
    // The values follow the column list above by position, so a new column must be added in the
    // same place in both. Break ids are the shift's id followed by the break's position from 1:
    // the breaks of a shift "900" become "9001" and "9002". A shift without breaks stores an empty
    // array, while a missing shift text or offsite text stays null.
    insertShift.run(s.id, s.companyId, s.personId, day(s.day), s.start, s.end, s.sectionId, s.jobId, s.cancelled ? 1 : 0,
      s.hidden ? 1 : 0, s.offsite ?? null, JSON.stringify((s.breaks ?? []).map((breakTypeId, i) => ({ id: `${s.id}${i + 1}`, breakTypeId }))),
      s.shiftText ? JSON.stringify(s.shiftText) : null, s.omitDate ? 1 : 0);
  }
  // Only cancelled days get a row, with the flag written as a fixed 1; readers take a day without
  // a row as not cancelled.
  const insertDay = db.prepare('INSERT INTO sched_roster_days (company_id, day, was_cancelled) VALUES (?, ?, 1)');
  for (const d of DEMO.cancelledDays) insertDay.run(d.companyId, day(d.day));

  const insertRequest = db.prepare(
    'INSERT INTO sched_shift_requests (id, requester_id, shift_id, shift_type, request_type, status, date, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of DEMO.shiftRequests) insertRequest.run(r.id, r.requesterId, r.shiftId, r.shiftType, r.requestType, r.status, day(r.day), r.note);

  const insertType = db.prepare('INSERT INTO sched_absence_types (id, corporate_id, description, valid_salaried, valid_hourly) VALUES (?, ?, ?, ?, ?)');
  // All absence types belong to the one seeded corporate, whatever the demo entry.
  for (const t of DEMO.absenceTypes) insertType.run(t.id, SEED.corporateId, t.description, t.salaried ? 1 : 0, t.hourly ? 1 : 0);
  const insertAbsence = db.prepare(
    'INSERT INTO sched_roster_absences (person_id, absence_type_id, reason, start_date, end_date, as_list) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // No id is given, so SQLite numbers the rows in the order of the demo list. That order matters:
  // the roster reads absences by id, and a later one replaces an earlier one on a shared day.
  for (const a of DEMO.rosterAbsences) insertAbsence.run(a.personId, a.typeId, a.reason, day(a.from), day(a.to), a.asList ? 1 : 0);
  const insertAbsenceRequest = db.prepare(
    `INSERT INTO sched_absence_requests (id, person_id, absence_type_id, start_date, end_date, reason, approval_message, status,
       cancelled_by_employee) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of DEMO.absenceRequests) {
    // A request nobody has answered with a message stores null, which differs from an empty
    // message.
    insertAbsenceRequest.run(r.id, r.personId, r.typeId, day(r.from), day(r.to), r.reason, r.approvalMessage ?? null, r.status, r.byEmployee ? 1 : 0);
  }
  const insertEntitlement = db.prepare('INSERT INTO sched_entitlements (person_id, year_offset, balance) VALUES (?, ?, ?)');
  // Years are stored as offsets and not as dates, so they need no shifting by the base day.
  for (const e of DEMO.entitlements) insertEntitlement.run(e.personId, e.yearOffset, e.balance);
  const insertBlackout = db.prepare('INSERT INTO sched_absence_blackouts (company_id, start_date, end_date) VALUES (?, ?, ?)');
  for (const b of DEMO.blackouts) insertBlackout.run(b.companyId, day(b.from), day(b.to));
  const insertVersion = db.prepare('INSERT INTO sched_availability (id, person_id, company_id, start_date, availability) VALUES (?, ?, ?, ?, ?)');
  for (const v of DEMO.availability) insertVersion.run(v.id, v.personId, v.companyId, day(v.day), JSON.stringify(v.availability));
}

export const schedulingSchema: SchemaModule = { name: 'scheduling', schema: SCHEMA, seed: seedScheduling };
