import type { Db } from '../../db.ts';

/** A group of settings of a company, `{settings: {NAME: {value}}}`: the company's own wins over its corporate's. */
export function groupSettings(db: Db, companyId: string, group: string): unknown {
  const settings = db
    .prepare(
      `SELECT settings FROM group_settings
        WHERE group_name = ? AND ((owner_kind = 'company' AND owner_id = ?)
           OR (owner_kind = 'corporate' AND owner_id = (SELECT corporate_id FROM companies WHERE id = ?)))
        ORDER BY owner_kind = 'company' DESC LIMIT 1`,
    )
    .pluck()
    .get(group, companyId, companyId) as string | undefined;
  return settings ? (JSON.parse(settings) as unknown) : { settings: {} };
}
