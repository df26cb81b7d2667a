/*
 * Serves food safety master data as read-only lists, and adds bulk rows for load tests through a
 * separate plugin. A request's company id is checked for its form by the route schema and for
 * access by the handler; then the rows are read in id order and mapped from column names to the
 * app's field names. Limits and actions belong to a corporate instead, so their lists take it from
 * the session and need no company in the address.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCompanyAccess } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { badRequest } from '../../errors.ts';
import { SEEDED_AT } from './schema.ts';

/**
 * An untyped row: a column missing from the table reads as undefined and silently drops out of the
 * JSON answer, so keep the mappers in step with the schema.
 */
type Row = Record<string, unknown>;

/**
 * Flags are stored as numbers. Anything but the number 1, NULL included, reads as false.
 */
const flag = (value: unknown): boolean => value === 1;

/**
 * Digits only, because the mappers answer the company id as a number: '12' becomes 12, while
 * letters would become NaN. Other ids are refused before the handler runs.
 */
const companyParams = {
  params: { type: 'object', required: ['companyId'], properties: { companyId: { type: 'string', pattern: '^[0-9]+$' } } },
} as const;

const area = (row: Row) => ({
  id: row['id'],
  companyId: Number(row['company_id']),
  name: row['name'],
  description: row['description'],
  disabled: flag(row['disabled']),
  createdDate: row['created_date'],
  updatedDate: row['updated_date'],
});

/**
 * The column area_id is answered as haccpAreaId, the link by which equipment is matched to its
 * area.
 */
const equipment = (row: Row) => ({
  id: row['id'],
  companyId: Number(row['company_id']),
  name: row['name'],
  description: row['description'],
  temperatureControlled: flag(row['temperature_controlled']),
  temperatureLimitId: row['temperature_limit_id'],
  haccpAreaId: row['area_id'],
  disabled: flag(row['disabled']),
});

/**
 * Carries no company id, since limits are kept per corporate. The three corrective actions and the
 * three limits pair up by low, mid and high.
 */
const limit = (row: Row) => ({
  id: row['id'],
  name: row['name'],
  description: row['description'],
  complianceAction: row['compliance_action'],
  lowCorrectiveAction: row['low_corrective_action'],
  midCorrectiveAction: row['mid_corrective_action'],
  highCorrectiveAction: row['high_corrective_action'],
  lowLimit: row['low_limit'],
  midLimit: row['mid_limit'],
  highLimit: row['high_limit'],
  updatedDate: row['updated_date'],
  disabled: flag(row['disabled']),
});

/**
 * Like limits, actions are kept per corporate and so have no company id in the answer.
 */
const action = (row: Row) => ({
  id: row['id'],
  name: row['name'],
  description: row['description'],
  disabled: flag(row['disabled']),
  updatedDate: row['updated_date'],
});

/**
 * The limit columns pass through unchanged, so a food type without a value for one of them answers
 * whatever the column holds, such as null.
 */
const foodType = (row: Row) => ({
  id: row['id'],
  companyId: Number(row['company_id']),
  name: row['name'],
  coldServeLimit: row['cold_serve_limit'],
  hotServeLimit: row['hot_serve_limit'],
  cookingLimit: row['cooking_limit'],
  coolingLimit: row['cooling_limit'],
  defrostingLimit: row['defrosting_limit'],
  reheatingLimit: row['reheating_limit'],
  deliveryLimit: row['delivery_limit'],
  createdDate: row['created_date'],
  updatedDate: row['updated_date'],
  disabled: flag(row['disabled']),
  used: flag(row['used']),
});

const ppmType = (row: Row) => ({
  id: row['id'],
  companyId: Number(row['company_id']),
  createdDate: row['created_date'],
  datasetId: row['dataset_id'],
  description: row['description'],
  disabled: flag(row['disabled']),
  limitId: row['limit_id'],
  name: row['name'],
  updatedDate: row['updated_date'],
  used: flag(row['used']),
});

/** REST (on the API base): areas, equipment, limits, actions, food processes and food types. */
export const haccpRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get<{ Params: { companyId: string } }>('/haccp/v1/area/:companyId', { schema: companyParams }, async (request) => {
    const session = requireSession(request);
    // Throws before the query when the session may not use this company, so the id in the address
    // alone opens nothing.
    requireCompanyAccess(db, session, request.params.companyId);
    return (db.prepare('SELECT * FROM haccp_areas WHERE company_id = ? ORDER BY id').all(request.params.companyId) as Row[]).map(area);
  });

  app.post<{ Params: { companyId: string }; Body: (string | number)[] }>(
    '/haccp/v1/equipment/:companyId/areas',
    {
      schema: {
        ...companyParams,
        body: { type: 'array', items: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]+$' }] } },
      },
    },
    async (request) => {
      const session = requireSession(request);
      const { companyId } = request.params;
      requireCompanyAccess(db, session, companyId);
      // The body may hold 3 or "3", while the table gives numbers; both sides are turned into
      // text, as a Set would not match a number with a string.
      const own = new Set(
        (db.prepare('SELECT id FROM haccp_areas WHERE company_id = ?').pluck().all(companyId) as number[]).map(String),
      );
      const ids = request.body.map(String);
      // One area of another company, or one that does not exist, refuses the whole request instead
      // of being left out of the answer.
      if (ids.some((id) => !own.has(id))) throw badRequest('Every area must belong to the company');
      // No areas means no equipment, and it spares the query an empty IN list.
      if (ids.length === 0) return [];
      // One placeholder is written per id, so [4, 7] gives IN (?,?) and the values themselves are
      // bound, not pasted into the SQL. An id sent twice does not repeat its equipment.
      const rows = db
        .prepare(`SELECT * FROM haccp_equipment WHERE company_id = ? AND area_id IN (${ids.map(() => '?').join(',')}) ORDER BY id`)
        .all(companyId, ...ids) as Row[];
      return rows.map(equipment);
    },
  );

  app.get('/haccp/v2/limits', async (request) => {
    const session = requireSession(request);
    // The corporate comes from the session and not from the request, so a caller cannot ask for
    // another corporate's limits.
    return (db.prepare('SELECT * FROM haccp_limits WHERE corporate_id = ? ORDER BY id').all(session.corporateId) as Row[]).map(limit);
  });

  app.get('/haccp/v1/actions', async (request) => {
    const session = requireSession(request);
    return (db.prepare('SELECT * FROM haccp_actions WHERE corporate_id = ? ORDER BY id').all(session.corporateId) as Row[]).map(action);
  });

  // Declared beside food/:companyId; the fixed path wins.
  app.get('/haccp/v1/food/processes', async (request) => {
    // Called for its check alone: the processes belong to no company or corporate, so each
    // signed-in person gets the same list.
    requireSession(request);
    return db.prepare('SELECT id, name FROM haccp_food_processes ORDER BY id').all();
  });

  app.get<{ Params: { companyId: string } }>('/haccp/v1/food/:companyId', { schema: companyParams }, async (request) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, request.params.companyId);
    // The list is not paged, so after a bulk insert the answer holds all the added rows at once.
    return (db.prepare('SELECT * FROM haccp_food_types WHERE company_id = ? ORDER BY id').all(request.params.companyId) as Row[]).map(foodType);
  });
};

/** Gateway: the PPM types of a company. */
export const haccpGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Follows the same steps as the company lists above, but in a plugin of its own, so that it can
  // be registered under a different base address.
  app.get<{ Params: { companyId: string } }>('/checklists/ppm/:companyId/all', { schema: companyParams }, async (request) => {
    const session = requireSession(request);
    requireCompanyAccess(db, session, request.params.companyId);
    return (db.prepare('SELECT * FROM ppm_types WHERE company_id = ? ORDER BY id').all(request.params.companyId) as Row[]).map(ppmType);
  });
};

/** Test control: many food types for a company, for the load benchmark. */
export const haccpTestRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.post<{ Body: { companyId: string; rows: number } }>(
    '/haccp/bulk',
    {
      schema: {
        body: {
          type: 'object',
          required: ['companyId', 'rows'],
          properties: { companyId: { type: 'string', pattern: '^[0-9]+$' }, rows: { type: 'integer', minimum: 0, maximum: 100000 } },
        },
      },
    },
    async (request) => {
      const { companyId, rows } = request.body;
      // Takes the highest id over all companies, because the ids are shared by the whole table.
      // With 40 as the highest, three rows get 41, 42 and 43; an empty table starts at 1.
      const first = (db.prepare('SELECT coalesce(max(id), 0) FROM haccp_food_types').pluck().get() as number) + 1;
      const insert = db.prepare(
        'INSERT INTO haccp_food_types (id, company_id, name, created_date, updated_date) VALUES (?, ?, ?, ?, ?)',
      );
      // One transaction for the whole batch: a failing row undoes them all, and SQLite commits
      // once instead of once per row, which matters at 100000 rows.
      db.transaction(() => {
        // The names start at 'Bulk food 1' again on each call, so repeated calls add rows with
        // equal names but new ids. With rows at 0 nothing is inserted.
        for (let i = 0; i < rows; i++) insert.run(first + i, companyId, `Bulk food ${i + 1}`, SEEDED_AT, SEEDED_AT);
      })();
      return { added: rows };
    },
  );
};
