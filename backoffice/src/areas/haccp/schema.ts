/*
 * Creates the food-safety tables and fills them with demo rows whose ids are all computed rather
 * than looked up. Each corporate owns a block of ids for its actions and limits, and a limit or
 * action is referred to by block base plus a 1-based offset. The seed writes those blocks first,
 * then the food processes, then each company's areas, equipment, food types and PPM types, which
 * store ids from its corporate's block. Columns holding limit and action ids carry no foreign key,
 * so the constant lists and their offsets have to be kept in step by hand.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';

// Food-safety reference data: areas, equipment, food types and PPM types per company; limits
// and actions per corporate; food processes for everyone.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS haccp_areas (
  id INTEGER PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  description TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_date INTEGER NOT NULL,
  updated_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS haccp_equipment (
  id INTEGER PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  area_id INTEGER NOT NULL REFERENCES haccp_areas(id),
  name TEXT NOT NULL,
  description TEXT,
  temperature_controlled INTEGER NOT NULL DEFAULT 1,
  temperature_limit_id INTEGER,
  disabled INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS haccp_actions (
  id INTEGER PRIMARY KEY,
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  name TEXT NOT NULL,
  description TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  updated_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS haccp_limits (
  id INTEGER PRIMARY KEY,
  corporate_id TEXT NOT NULL REFERENCES corporates(id),
  name TEXT NOT NULL,
  description TEXT,
  compliance_action INTEGER,
  low_corrective_action INTEGER,
  mid_corrective_action INTEGER,
  high_corrective_action INTEGER,
  low_limit INTEGER,
  mid_limit INTEGER,
  high_limit INTEGER,
  disabled INTEGER NOT NULL DEFAULT 0,
  updated_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS haccp_food_processes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS haccp_food_types (
  id INTEGER PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  cold_serve_limit INTEGER,
  hot_serve_limit INTEGER,
  cooking_limit INTEGER,
  cooling_limit INTEGER,
  defrosting_limit INTEGER,
  reheating_limit INTEGER,
  delivery_limit INTEGER,
  created_date INTEGER NOT NULL,
  updated_date INTEGER NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS haccp_food_types_company ON haccp_food_types(company_id);
CREATE TABLE IF NOT EXISTS ppm_types (
  id INTEGER PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id),
  dataset_id INTEGER,
  name TEXT NOT NULL,
  description TEXT,
  limit_id INTEGER,
  disabled INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 1,
  created_date TEXT NOT NULL,
  updated_date TEXT NOT NULL
);
`;

// A fixed instant, so the seed is the same on every run.
export const SEEDED_AT = Date.UTC(2024, 0, 8, 9, 0, 0);

/** The actions of a corporate, by their offset in its block of ids. */
const ACTIONS = [
  ['Compliant', 'No action needed'],
  ['Recheck in 30 minutes', 'Check the temperature again in 30 minutes'],
  ['Adjust and recheck', 'Adjust the thermostat or the door seal, then check again'],
  ['Continue cooking', 'Cook on and take a new reading'],
  ['Discard the food', 'Throw the food away and record it'],
] as const;

/** [name, low, mid, high, low action, mid action, high action] (action offsets as above; null: none). */
const LIMITS: [string, number, number | null, number, number, number | null, number][] = [
  ['Fridge', 0, 5, 8, 2, 3, 5],
  ['Freezer', -30, -15, -12, 2, 3, 5],
  ['Cooking', 74, null, 120, 4, null, 5],
  ['Hot holding', 62, 90, 100, 4, 2, 5],
  ['Cooling', 0, 8, 10, 2, 3, 5],
  ['Reheating', 74, 95, 120, 4, 2, 5],
  ['Chilled delivery', 0, 5, 8, 2, 2, 5],
  ['Sanitiser (PPM)', 100, 300, 400, 3, 2, 3],
];

/** Limit offsets by kind. */
const LIMIT = { fridge: 1, freezer: 2, cooking: 3, hot: 4, cooling: 5, reheating: 6, delivery: 7, ppm: 8 } as const;

/**
 * Position gives the id, counting from 501, so these seven become 501 to 507. Append new names at
 * the end, because inserting one earlier renumbers those after it.
 */
const PROCESSES = ['Cold serve', 'Hot serve', 'Cooking', 'Cooling', 'Defrosting', 'Reheating', 'Delivery'];

/**
 * Each area is paired with its equipment, and each piece of equipment with the kind of limit it
 * must meet. The kind is typed as a key of LIMIT, so a misspelt one fails to compile instead of
 * producing a NaN id.
 */
const AREAS: [string, [string, keyof typeof LIMIT][]][] = [
  ['Kitchen', [['Fridge 1', 'fridge'], ['Fridge 2', 'fridge'], ['Freezer 1', 'freezer']]],
  ['Bar', [['Bottle fridge', 'fridge'], ['Ice machine', 'freezer']]],
  ['Store room', [['Walk-in cold room', 'fridge']]],
];

/**
 * Both harbour companies get this whole list. Their id ranges start 100 apart (21001 and 21101),
 * so up to 100 names fit before the two would collide.
 */
const FOODS = [
  'Chicken breast', 'Beef burger', 'Pork sausages', 'Salmon fillet', 'Cod', 'Prawns', 'Lamb shoulder', 'Rice',
  'Soup of the day', 'Lasagne', 'Mashed potato', 'Gravy', 'Custard', 'Cheesecake', 'Egg mayonnaise',
];
const STAFF_FOODS = ['Sandwich platter', 'Fruit salad', 'Coffee milk'];

/**
 * Every seeded company gets these three. The harbour companies' ranges start at 601 and 611, which
 * leaves room for ten names each.
 */
const PPM_TYPES = ['Sanitiser', 'Dishwasher rinse', 'Glasswasher rinse'];

/**
 * One corporate's id ranges. Rows start at base + 1, so a base itself is never the id of a seeded
 * row.
 */
interface Block {
  corporateId: string;
  limitBase: number;
  actionBase: number;
}

/**
 * Limits get ids 301 to 308 and actions 401 to 405.
 */
const HARBOUR: Block = { corporateId: SEED.corporateId, limitBase: 300, actionBase: 400 };
/**
 * Limits get ids 351 to 358 and actions 451 to 455. Both bases lie 50 above the harbour ones, so a
 * corporate can hold at most 50 of either before its ids run into the next block.
 */
const STAFF: Block = { corporateId: SEED.staffCorporateId, limitBase: 350, actionBase: 450 };

/**
 * Writes one corporate's own copy of the same actions and limits. For the harbour block the Fridge
 * row becomes limit 301 with compliance action 401, low action 402, mid action 403 and high action
 * 405.
 */
function seedCorporate(db: Db, block: Block): void {
  const action = db.prepare('INSERT INTO haccp_actions (id, corporate_id, name, description, updated_date) VALUES (?, ?, ?, ?, ?)');
  ACTIONS.forEach(([name, description], i) => action.run(block.actionBase + i + 1, block.corporateId, name, description, SEEDED_AT));
  const limit = db.prepare(
    `INSERT INTO haccp_limits (id, corporate_id, name, description, compliance_action, low_corrective_action,
       mid_corrective_action, high_corrective_action, low_limit, mid_limit, high_limit, updated_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Null has to be passed through, since JavaScript would count it as 0 in the sum and yield the
  // bare base, which is no action's id. Cooking has no mid action, so its column stays NULL.
  const actionId = (offset: number | null) => (offset === null ? null : block.actionBase + offset);
  LIMITS.forEach(([name, low, mid, high, lowAction, midAction, highAction], i) =>
    limit.run(block.limitBase + i + 1, block.corporateId, name, `${name} limits`, actionId(1), actionId(lowAction),
      actionId(midAction), actionId(highAction), low, mid, high, SEEDED_AT),
  );
}

/**
 * Gives each name consecutive ids from firstId and the same set of limits. limitBase must be that
 * of the corporate the company belongs to, otherwise the foods would point at another corporate's
 * limits.
 */
function seedFoods(db: Db, companyId: string, names: readonly string[], firstId: number, limitBase: number): void {
  const food = db.prepare(
    `INSERT INTO haccp_food_types (id, company_id, name, cold_serve_limit, hot_serve_limit, cooking_limit, cooling_limit,
       defrosting_limit, reheating_limit, delivery_limit, created_date, updated_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const l = (kind: keyof typeof LIMIT) => limitBase + LIMIT[kind];
  // The arguments follow the column order of the insert. There is no defrosting kind, so the
  // fridge limit fills both the cold-serve and the defrosting column. With base 300 the seven
  // limits are 301, 304, 303, 305, 301, 306 and 307.
  names.forEach((name, i) =>
    food.run(firstId + i, companyId, name, l('fridge'), l('hot'), l('cooking'), l('cooling'), l('fridge'), l('reheating'),
      l('delivery'), SEEDED_AT, SEEDED_AT),
  );
}

function seedPpm(db: Db, companyId: string, firstId: number, limitBase: number): void {
  const ppm = db.prepare(
    'INSERT INTO ppm_types (id, company_id, dataset_id, name, description, limit_id, created_date, updated_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The date columns of ppm_types are TEXT, unlike the integer milliseconds of the other tables
  // here, so the instant is written as an ISO string.
  const at = new Date(SEEDED_AT).toISOString();
  PPM_TYPES.forEach((name, i) => ppm.run(firstId + i, companyId, 1, name, `${name} strength`, limitBase + LIMIT.ppm, at, at));
}

/**
 * Inserts fixed ids without any conflict clause, so it needs empty tables: a second run on the
 * same data fails on the primary keys. The corporates and companies it refers to have to exist
 * already.
 */
function seedHaccp(db: Db): void {
  [HARBOUR, STAFF].forEach((block) => seedCorporate(db, block));
  const process = db.prepare('INSERT INTO haccp_food_processes (id, name) VALUES (?, ?)');
  PROCESSES.forEach((name, i) => process.run(501 + i, name));

  const harbour = HARBOUR;
  [SEED.docksideId, SEED.oldTownId].forEach((companyId, c) => {
    // Areas are numbered from base + 1, giving 2011 to 2013 and 2021 to 2023. Company ids must be
    // numeric text for this to work.
    const base = Number(companyId) * 10; // 2010, 2020
    const area = db.prepare('INSERT INTO haccp_areas (id, company_id, name, description, created_date, updated_date) VALUES (?, ?, ?, ?, ?, ?)');
    const item = db.prepare(
      'INSERT INTO haccp_equipment (id, company_id, area_id, name, description, temperature_limit_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Declared outside the area loop so that numbering runs on from one area to the next: Kitchen
    // takes 20101 to 20103, Bar 20104 and 20105, Store room 20106.
    let itemId = Number(companyId) * 100; // 20100, 20200
    AREAS.forEach(([name, items], a) => {
      const areaId = base + a + 1;
      area.run(areaId, companyId, name, `${name} area`, SEEDED_AT, SEEDED_AT);
      for (const [itemName, kind] of items) {
        itemId += 1;
        item.run(itemId, companyId, areaId, itemName, `${itemName} in the ${name.toLowerCase()}`, harbour.limitBase + LIMIT[kind]);
      }
    });
    // Here the range comes from the company's position in the list, not from its id.
    seedFoods(db, companyId, FOODS, 21000 + c * 100 + 1, harbour.limitBase);
    seedPpm(db, companyId, 601 + c * 10, harbour.limitBase);
  });

  const staff = STAFF;
  // The staff company gets foods (11001 to 11003) and PPM types (651 to 653), but no areas or
  // equipment. Its limits come from the staff block, so its PPM types point at limit 358.
  seedFoods(db, SEED.staffCompanyId, STAFF_FOODS, 11001, staff.limitBase);
  seedPpm(db, SEED.staffCompanyId, 651, staff.limitBase);
}

export const haccpSchema: SchemaModule = { name: 'haccp', schema: SCHEMA, seed: seedHaccp };
