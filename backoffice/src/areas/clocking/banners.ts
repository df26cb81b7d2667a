/*
 * Stores each person's notices as JSON rows and serves them back over one GET route. Seeding
 * builds four notices for every demo person and also writes a product announcement into the
 * corporate group settings, a table this module does not create and which must exist by then. The
 * route returns the stored objects unchanged, in position order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS notification_banners (
  person_id TEXT NOT NULL REFERENCES persons(id),
  position INTEGER NOT NULL,
  -- The notice as the service sends it (JSON), ids and all.
  data TEXT NOT NULL,
  PRIMARY KEY (person_id, position)
);
`;

/**
 * Kept whole as JSON, so extra fields survive the round trip; the index signature permits them. No
 * field is required.
 */
export interface DemoBanner {
  id?: number | string | null;
  title?: string;
  body?: string;
  type?: string | null;
  active?: boolean;
  [field: string]: unknown;
}

/** Every demo person's notices: three active ones of each kind and an inactive one. */
export function demoBanners(personId: string): DemoBanner[] {
  // Leaves room for nine ids per person: person 12 gets 121 to 124 and person 13 starts at 131. It
  // relies on person ids being numeric text.
  const base = Number(personId) * 10;
  return [
    {
      id: base + 1,
      title: 'New rota published',
      body: '<p>Next week\'s rota is out: see <a href="www.example.com/rota">the rota page</a>.</p><p>Swap requests close on Friday.</p>',
      type: 'INFO',
      active: true,
    },
    {
      id: base + 2,
      title: 'Fire drill on Thursday',
      body: '<p>Please read the <a href="https://www.example.com/fire-drill">fire drill notes</a> before your shift.</p>',
      type: 'WARNING',
      active: true,
    },
    { id: base + 3, title: 'Allergen training due', body: '<p>Complete your allergen training by the end of the month.</p>', type: 'IMPORTANT', active: true },
    { id: base + 4, title: 'Old notice', body: '<p>This notice has expired.</p>', type: 'INFO', active: false },
  ];
}

/**
 * Swaps the person's whole set, and an empty array just clears it. Positions restart at 0 in array
 * order.
 */
export function replaceBanners(db: Db, personId: string, banners: readonly DemoBanner[]): void {
  // Must come before the inserts, as the old rows hold the same (person_id, position) keys.
  db.prepare('DELETE FROM notification_banners WHERE person_id = ?').run(personId);
  const insert = db.prepare('INSERT INTO notification_banners (person_id, position, data) VALUES (?, ?, ?)');
  banners.forEach((banner, position) => insert.run(personId, position, JSON.stringify(banner)));
}

const ANNOUNCEMENT = {
  ZELTO_APP_SURVEY_TITLE: { value: 'Tell us what you think' },
  ZELTO_APP_SURVEY_TEXT: { value: '<p>Help us shape the next version of the app: the survey takes <strong>two minutes</strong>.</p>' },
  ZELTO_APP_SURVEY_LINK: { value: 'https://www.example.com/survey' },
};

function seedBanners(db: Db): void {
  for (const personId of Object.values(SEED.persons)) replaceBanners(db, personId, demoBanners(personId));
  db.prepare("INSERT OR REPLACE INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES ('corporate', ?, 'ZELTO_PRODUCT_ANNOUNCEMENT', ?)").run(
    SEED.corporateId,
    JSON.stringify({ settings: ANNOUNCEMENT }),
  );
}

export const bannersSchema: SchemaModule = { name: 'notification-banners', schema: SCHEMA, seed: seedBanners };

/** The person's own notices, in their order. */
export const bannerGatewayRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { platform: string; personId: string } }>('/notification-banner-ms/user-notification-banner/:platform/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    // Any other platform gets an empty list rather than an error, but only after the session and
    // ownership checks.
    if (request.params.platform !== 'ZELTO_APP') return [];
    // Inactive notices are returned as well, with their active flag; nothing is filtered here.
    const rows = app.db.prepare('SELECT data FROM notification_banners WHERE person_id = ? ORDER BY position').pluck().all(session.personId) as string[];
    return rows.map((data) => JSON.parse(data) as DemoBanner);
  });
};
