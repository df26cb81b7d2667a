import type { SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';

// Old Town keeps bank details with head office: its own group switches payroll changes off.
const OLD_TOWN_ZELTO_SETTINGS: Record<string, string> = {
  ZELTO_SHOW_DEVELOPER_OPTIONS: 'true',
  ZELTO_EDIT_PERSONAL_DETAILS: 'true',
  ZELTO_EDIT_PAYROLL_CHANGE: 'false',
  ZELTO_EDIT_SHIFT_AVAILABILITY: 'true',
  ZELTO_SHOW_PAYMENT_SECTION: 'true',
  ZELTO_ALLOW_DOWNLOAD_SCHEDULE: 'true',
  CAN_REQUEST_DROP_ON_SHIFT_DAY: 'false',
};

/** No tables of its own: demo rows for the personal and bank details. */
export const profileSchema: SchemaModule = {
  name: 'profile',
  schema: '',
  seed: (db) => {
    const settings = { settings: Object.fromEntries(Object.entries(OLD_TOWN_ZELTO_SETTINGS).map(([name, value]) => [name, { value }])) };
    db.prepare(
      "INSERT OR REPLACE INTO group_settings (owner_kind, owner_id, group_name, settings) VALUES ('company', ?, 'ZELTO_SETTINGS', ?)",
    ).run(SEED.oldTownId, JSON.stringify(settings));
    // A person who never set a clocking PIN.
    db.prepare("UPDATE employees SET data = json_remove(data, '$.pinCode') WHERE person_id = ?").run(SEED.persons.farah);
  },
};
