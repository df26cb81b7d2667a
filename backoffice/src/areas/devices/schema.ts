import type { SchemaModule } from '../../db.ts';

// One record per installation and app; `data` holds the whole record as the app last sent it.
export const mobileDeviceSchema: SchemaModule = {
  name: 'mobile-device',
  schema: `
CREATE TABLE IF NOT EXISTS mobile_devices (
  id TEXT PRIMARY KEY,
  device_identifier TEXT NOT NULL,
  application TEXT NOT NULL,
  person_id TEXT,
  data TEXT NOT NULL,
  UNIQUE (device_identifier, application)
);
`,
};
