import { CORE_SCHEMA, type SchemaModule } from '../db.ts';
import { seedCore } from '../seed.ts';
import { sessionSchema } from './session.ts';
import { mobileDeviceSchema } from './mobile-device.ts';
import { avatarsSchema } from './avatars.ts';

// Tables and demo rows, one module per area; core comes first because the others refer to it.
// Append yours.
export const schemaModules: SchemaModule[] = [
  { name: 'core', schema: CORE_SCHEMA, seed: seedCore },
  sessionSchema,
  mobileDeviceSchema,
  avatarsSchema,
];
