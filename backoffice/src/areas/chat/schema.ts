/*
 * Declares the chat tables and fills them with demo users, conversations and messages for one
 * application. The seed reads persons and allowed_companies and updates company_settings, so those
 * tables must be filled before it runs. Each demo conversation is written in a fixed order: the
 * conversation, its participants, its messages and then the read positions, which need the message
 * ids.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { oneOnOneId } from '../../../../src/app/messages/chat-client/one-on-one-id.ts';
import { DEMO_CHAT_APP } from './config.ts';

/**
 * The keys start with app_id, so applications share the tables without their ids clashing. Message
 * ids come from one rising sequence that is not reused, which lets read positions and replay
 * compare ids instead of times. SQLite treats NULLs as distinct in a UNIQUE constraint, so
 * messages without a client_id do not collide. The custom columns hold JSON text.
 */
export const chatSchema: SchemaModule = {
  name: 'chat',
  schema: `
CREATE TABLE IF NOT EXISTS chat_users (
  app_id TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  photo_url TEXT,
  email TEXT,
  role TEXT,
  locale TEXT,
  custom TEXT NOT NULL DEFAULT '{}',
  PRIMARY KEY (app_id, id)
);
CREATE TABLE IF NOT EXISTS chat_conversations (
  app_id TEXT NOT NULL,
  id TEXT NOT NULL,
  subject TEXT,
  photo_url TEXT,
  custom TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (app_id, id)
);
CREATE TABLE IF NOT EXISTS chat_participants (
  app_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  access TEXT NOT NULL DEFAULT 'ReadWrite',
  notify INTEGER NOT NULL DEFAULT 1,
  last_read INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (app_id, conversation_id, user_id)
);
CREATE INDEX IF NOT EXISTS chat_participants_user ON chat_participants(app_id, user_id);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  sender_id TEXT NOT NULL,
  text TEXT NOT NULL,
  custom TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  client_id TEXT,
  UNIQUE (app_id, sender_id, client_id)
);
CREATE INDEX IF NOT EXISTS chat_messages_conversation ON chat_messages(app_id, conversation_id, id);
CREATE TABLE IF NOT EXISTS chat_devices (
  app_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  push_id TEXT NOT NULL,
  PRIMARY KEY (app_id, user_id, push_id)
);
`,
  seed: seedChat,
};

const { amelia, ben, chloe, daniel, ella, farah } = SEED.persons;

/** The demo conversations' ids, for tests. */
export const CHAT_SEED = {
  ameliaBen: oneOnOneId({ id: amelia }, { id: ben }),
  ameliaFarah: oneOnOneId({ id: amelia }, { id: farah }),
  dockside: 'zelto-4821-1767225600000',
  noSubject: 'zelto-5310-1767225600000',
} as const;

/**
 * Company names for the users' custom data; a company not listed here gives an empty name.
 */
const COMPANY_NAMES: Record<string, string> = { [SEED.docksideId]: 'Harbour Kitchen Dockside', [SEED.oldTownId]: 'Harbour Kitchen Old Town' };

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0. A fixed start gives the demo messages the same times on every
 * run.
 */
const START = Date.UTC(2026, 0, 5, 9, 0);

function seedChat(db: Db): void {
  const app = DEMO_CHAT_APP;
  // A person's company is the first in their allowed list by position.
  const people = db
    .prepare(
      `SELECT p.id, p.first_name, p.last_name, p.email,
              (SELECT company_id FROM allowed_companies a WHERE a.person_id = p.id ORDER BY position LIMIT 1) AS company_id
         FROM persons p WHERE p.id IN (?, ?, ?, ?, ?, ?)`,
    )
    .all(amelia, ben, chloe, daniel, ella, farah) as { id: string; first_name: string; last_name: string; email: string; company_id: string }[];
  const user = db.prepare('INSERT INTO chat_users (app_id, id, name, photo_url, email, role, custom) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const p of people) {
    const custom = { companyId: p.company_id, corporateId: SEED.corporateId, companyName: COMPANY_NAMES[p.company_id] ?? '', theme: 'light' };
    user.run(app, p.id, `${p.first_name} ${p.last_name}`, `/rest/hrm/employees/avatar/${p.id}`, p.email, 'zelto_redesigned', JSON.stringify(custom));
  }
  const conversation = db.prepare('INSERT INTO chat_conversations (app_id, id, subject, custom, created_at) VALUES (?, ?, ?, ?, ?)');
  // Access, notify and last_read take the table's defaults: ReadWrite, on and nothing read.
  const participant = db.prepare('INSERT INTO chat_participants (app_id, conversation_id, user_id) VALUES (?, ?, ?)');
  const message = db.prepare('INSERT INTO chat_messages (app_id, conversation_id, sender_id, text, created_at) VALUES (?, ?, ?, ?, ?)');
  const read = db.prepare('UPDATE chat_participants SET last_read = ? WHERE app_id = ? AND conversation_id = ? AND user_id = ?');
  /** `unread`: a member and how many of the last messages they have not read; everyone else has read all. */
  const add = (id: string, subject: string | null, custom: Record<string, string>, members: string[], lines: [string, string][], at: number, unread?: [string, number]) => {
    // The creation time is also the base for the message times below.
    conversation.run(app, id, subject, JSON.stringify(custom), at);
    // Participants are later listed in the order they are inserted here.
    for (const member of members) participant.run(app, id, member);
    // Messages follow one minute apart, the first a minute after the creation. Their ids are kept,
    // in rising order, for the read positions.
    const ids = lines.map(([sender, text], index) => Number(message.run(app, id, sender, text, at + (index + 1) * 60_000).lastInsertRowid));
    for (const member of members) {
      // With four messages and 3 unread, the index is 4 - 1 - 3 = 0, so reading stopped at the
      // first message. If all are unread the index is -1 and the position becomes 0. The user's
      // own messages do not count as unread, so the last ones must come from others for the number
      // to hold.
      const upTo = member === unread?.[0] ? (ids[ids.length - 1 - unread[1]] ?? 0) : (ids[ids.length - 1] ?? 0);
      read.run(upTo, app, id, member);
    }
  };
  const base = { corporateId: SEED.corporateId, theme: 'light' };
  // The four conversations start a day apart, so their last activities have a clear order.
  add(CHAT_SEED.ameliaFarah, null, base, [amelia, farah], [[farah, 'Can you cover Saturday?'], [amelia, 'Yes, I can.']], START);
  add(CHAT_SEED.noSubject, null, { ...base, admin: farah, multipleLocations: 'true' }, [farah, amelia, daniel, ella], [[farah, 'Stock take on Monday at 8.']], START + DAY);
  add(
    CHAT_SEED.ameliaBen,
    null,
    base,
    [amelia, ben],
    [[amelia, 'Are you in tomorrow?'], [ben, 'Yes, from 10.'], [ben, 'Shall I bring the new knives?']],
    START + 2 * DAY,
    [amelia, 2],
  );
  // Amelia wrote the first line and has the three after it unread.
  add(
    CHAT_SEED.dockside,
    'Dockside kitchen',
    { ...base, admin: amelia, multipleLocations: 'true' },
    [amelia, ben, chloe, daniel, ella, farah],
    [[amelia, 'Welcome to the kitchen group.'], [daniel, 'Deliveries at 7 tomorrow.'], [ella, 'Bar needs limes.'], [farah, 'Rota is out.']],
    START + 3 * DAY,
    [amelia, 3],
  );
  // This changes existing rows only: where the company has no such setting, nothing is written and
  // no error is raised.
  const setting = db.prepare('UPDATE company_settings SET value = ? WHERE company_id = ? AND key = ?');
  setting.run('_darn_, _heck_', SEED.docksideId, 'CHAT_BLACKLIST');
  setting.run('1f595', SEED.docksideId, 'CHAT_BLACKLIST_EMOJIS');
}
