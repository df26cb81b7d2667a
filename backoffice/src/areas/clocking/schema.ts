/*
 * Creates the clocking tables and seeds break types, each person's assigned breaks and the company
 * settings that govern clocking in. The fixed seed runs through the exported module, whereas
 * today's sample events are written by a separate function that needs the running app for its
 * clock and database. That function relies on the persons, companies and break types being there
 * already.
 */
import type { FastifyInstance } from 'fastify';
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { businessDay, insertEvent } from './clock-events.ts';

// The same ids as the rostering break configuration, which plans them on shifts.
export const BREAK_TYPES = {
  meal: { id: '301', name: 'Meal break', min: 20, max: 30 },
  rest: { id: '302', name: 'Rest break', min: 0, max: 15 },
  coffee: { id: '303', name: 'Coffee break', min: 0, max: 15 },
} as const;

/**
 * The index on person and event_time serves the lookups made on each clocking request, such as a
 * person's latest event or their events in a range.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS clock_break_types (
  id TEXT PRIMARY KEY,
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  name TEXT NOT NULL,
  min_duration_minutes INTEGER,
  max_duration_minutes INTEGER
);

CREATE TABLE IF NOT EXISTS clock_person_break_types (
  person_id TEXT NOT NULL REFERENCES persons(id),
  break_type_id TEXT NOT NULL REFERENCES clock_break_types(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (person_id, break_type_id)
);

CREATE TABLE IF NOT EXISTS clock_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  person_id TEXT NOT NULL REFERENCES persons(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  event_type TEXT NOT NULL,
  event_time INTEGER NOT NULL,
  break_type_id TEXT,
  section_id TEXT,
  breaks_waiver_agreed INTEGER NOT NULL DEFAULT 0,
  message TEXT
);
CREATE INDEX IF NOT EXISTS clock_events_person_time ON clock_events (person_id, event_time);

-- Values the test controls set (server-time offset, echo answer); dropped with every reset.
CREATE TABLE IF NOT EXISTS clock_controls (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const EMPLOYEES = Object.values(SEED.persons);

/**
 * Break types go in before the person links that reference them. Those use plain INSERTs and fail
 * on a repeat, while the settings replace any value already present.
 */
function seedClocking(db: Db): void {
  const type = db.prepare('INSERT INTO clock_break_types (id, corporate_id, name, min_duration_minutes, max_duration_minutes) VALUES (?, ?, ?, ?, ?)');
  for (const t of Object.values(BREAK_TYPES)) type.run(t.id, SEED.corporateId, t.name, t.min, t.max);
  const own = db.prepare('INSERT INTO clock_person_break_types (person_id, break_type_id, position) VALUES (?, ?, ?)');
  for (const personId of EMPLOYEES) {
    // Everyone gets all three breaks in the order of BREAK_TYPES, with positions counted from 1.
    Object.values(BREAK_TYPES).forEach((t, index) => own.run(personId, t.id, index + 1));
  }
  const setting = db.prepare('INSERT OR REPLACE INTO company_settings (company_id, key, value) VALUES (?, ?, ?)');
  // Old Town clocks in only on its own Wi-Fi and within 15 minutes of the shift's start; Dockside anywhere.
  setting.run(SEED.oldTownId, 'CLOCKING_LOCATION_CHECK', JSON.stringify({ wifiSSID: 'HarbourKitchen-OldTown' }));
  // Settings are kept as text, so the flag and the number of minutes are strings here.
  setting.run(SEED.oldTownId, 'ENFORCE_ROSTER_CLOCK_IN', 'true');
  setting.run(SEED.oldTownId, 'ENFORCE_ROSTER_CLOCK_IN_RULE', 'BOTH');
  setting.run(SEED.oldTownId, 'ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD', '15');
  // The home page's session recording samples one entry in N; the demo records none.
  for (const companyId of [SEED.docksideId, SEED.oldTownId]) setting.run(companyId, 'ZELTO_SESSION_RECORDING_SAMPLE', '0');
}

export const clockingSchema: SchemaModule = { name: 'clocking', schema: SCHEMA, seed: seedClocking };

const MINUTE = 60_000;

/**
 * At every start, today's demo clocking for those who have none yet: Amelia clocked in 2 h ago,
 * Chloe 10 minutes into a meal break, Ella through a whole day.
 */
export function seedTodaysClocking(app: FastifyInstance): void {
  const db = app.db;
  const now = app.now().getTime();
  // Events are listed oldest first and must form a permitted sequence themselves, as insertEvent
  // does not check it. The last plan is a complete shift: in at 300 minutes ago, a ten-minute rest
  // from 180 to 170, out at 60.
  const plans: [personId: string, companyId: string, events: [type: string, minutesAgo: number, breakTypeId?: string][]][] = [
    [SEED.persons.amelia, SEED.docksideId, [['CLOCK_IN', 120]]],
    [SEED.persons.chloe, SEED.docksideId, [['CLOCK_IN', 180], ['CLOCK_OUT_BREAK', 10, BREAK_TYPES.meal.id]]],
    [
      SEED.persons.ella,
      SEED.oldTownId,
      [['CLOCK_IN', 300], ['CLOCK_OUT_BREAK', 180, BREAK_TYPES.rest.id], ['CLOCK_IN_BREAK', 170], ['CLOCK_OUT', 60]],
    ],
  ];
  for (const [personId, companyId, events] of plans) {
    // Worked out per plan, because the time zone and cut-off belong to the company.
    const { start } = businessDay(db, companyId, now);
    const has = db.prepare('SELECT 1 FROM clock_events WHERE person_id = ? AND event_time >= ?').get(personId, start);
    // A single event since the start of the business day skips the whole plan, so restarting does
    // not mix demo events into a day already in use.
    if (has) continue;
    for (const [type, minutesAgo, breakTypeId] of events) {
      // Times count back from one shared now: 120 minutes ago is now minus 7,200,000 ms.
      insertEvent(db, { personId, companyId, eventType: type, eventTime: now - minutesAgo * MINUTE, breakTypeId: breakTypeId ?? null });
    }
  }
}
