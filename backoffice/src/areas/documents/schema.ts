/*
 * Declares the table that holds uploaded files, content included, with an index for finding them
 * by type and object. AUTOINCREMENT keeps the id of a removed row from being given out again.
 */
import type { SchemaModule } from '../../db.ts';

export const documentsSchema: SchemaModule = {
  name: 'documents',
  schema: `
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id TEXT NOT NULL REFERENCES companies(id),
  type_id TEXT NOT NULL,
  object_id TEXT NOT NULL,
  subtype_id TEXT,
  subtype_name TEXT,
  document_name TEXT NOT NULL,
  uploader_id TEXT REFERENCES persons(id),
  upload_date INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  content_type TEXT NOT NULL,
  content BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_object ON documents(type_id, object_id);
`,
};
