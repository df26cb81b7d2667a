import type { FastifyPluginAsync } from 'fastify';
import { requireCompanyAccess } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { badRequest } from '../../errors.ts';

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
const DAY_MS = 86_400_000;

/** Epoch ms of midnight UTC of a "YYYY-MM-DD" day, or null for anything that is no real day. */
export function parseDay(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? time : null;
}

function formatDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * The company week holding a day, from the week's first weekday ("MONDAY" … "SUNDAY", any case;
 * Monday when unset or unknown). Pure calendar arithmetic, the same in every time zone.
 */
export function companyWeek(day: string, weekStartDay: string | null | undefined): { first: string; last: string } | null {
  const time = parseDay(day);
  if (time === null) return null;
  const named = WEEKDAYS.indexOf((weekStartDay ?? '').trim().toUpperCase() as (typeof WEEKDAYS)[number]);
  const start = named < 0 ? 1 : named;
  const back = (new Date(time).getUTCDay() - start + 7) % 7;
  const first = time - back * DAY_MS;
  return { first: formatDay(first), last: formatDay(first + 6 * DAY_MS) };
}

const weekQuery = {
  querystring: {
    type: 'object',
    required: ['companyId', 'date'],
    properties: { companyId: { type: 'string' }, date: { type: 'string' } },
  },
} as const;

/** REST: the first and last day of the company's week. */
export const companyDatesRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  for (const [path, end] of [
    ['/companyDates/firstDateOfWeek', 'first'],
    ['/companyDates/lastDateOfWeek', 'last'],
  ] as const) {
    app.get<{ Querystring: { companyId: string; date: string } }>(path, { schema: weekQuery }, async (request, reply) => {
      const session = requireSession(request);
      const { companyId, date } = request.query;
      requireCompanyAccess(db, session, companyId);
      const setting = db
        .prepare("SELECT value FROM company_settings WHERE company_id = ? AND key = 'WEEK_START_DAY'")
        .pluck()
        .get(companyId) as string | null | undefined;
      const week = companyWeek(date, setting);
      if (!week) throw badRequest('date must be a day written YYYY-MM-DD');
      // Written as a JSON text, so the day arrives in quotes as the real back office sends it.
      return reply.type('application/json').send(JSON.stringify(week[end]));
    });
  }
};
