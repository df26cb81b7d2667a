/*
 * Defines the company messages table, the one function that inserts into it, and its demo rows.
 * Both the seed and the test route go through that function, which derives the searchable text
 * from the HTML body, so the two columns agree. Demo send times are worked out from the moment of
 * seeding, which keeps the mailbox looking recent whenever the tables are made.
 */
import type { Db, SchemaModule } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';

/**
 * seedMessages is a hoisted function declaration, so it can be named here above its own text. The
 * constants it reads are set by the time the module has finished loading.
 */
export const messagesSchema: SchemaModule = {
  name: 'company-messages',
  schema: `
CREATE TABLE IF NOT EXISTS company_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  person_id TEXT NOT NULL REFERENCES persons(id),
  subject TEXT NOT NULL,
  from_person_name TEXT NOT NULL,
  body TEXT NOT NULL,
  -- The body without its markup, which the search reads.
  body_text TEXT NOT NULL,
  send_time INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS company_messages_person ON company_messages(person_id, deleted, send_time);
`,
  seed: seedMessages,
};

/**
 * Tags turn into spaces rather than vanishing, so the words of neighbouring table cells stay
 * apart: "<td>Monday</td><td>Bar</td>" gives "Monday Bar". Runs of white space then shrink to one
 * space.
 */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
}

export function insertMessage(
  db: Db,
  message: { personId: string; subject: string; fromPersonName: string; body: string; sendTime: number; read?: boolean },
): number {
  // The driver may report the new row id as a number or a bigint, hence the conversion. The
  // deleted flag is left to its default of 0.
  return Number(
    db
      .prepare('INSERT INTO company_messages (person_id, subject, from_person_name, body, body_text, send_time, read) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(message.personId, message.subject, message.fromPersonName, message.body, plainText(message.body), message.sendTime, message.read ? 1 : 0)
      .lastInsertRowid,
  );
}

// A tiny picture of our own, as a data address.
const DOT_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const ROTA_BODY = `<h2>Rota for next week</h2>
<p>Please check your shifts below. Swaps go through the app.</p>
<table border="1"><tr><th>Day</th><th>Kitchen</th><th>Bar</th></tr>
<tr><td>Monday</td><td>Amelia, Ben</td><td>Ella</td></tr>
<tr><td>Tuesday</td><td>Daniel</td><td>Farah</td></tr></table>
<p><img src="${DOT_PNG}" width="300" alt="logo"> The full rota is on <a href="https://example.org/rota">the staff site</a>.</p>`;

const SENDERS = ['Farah Siddiqui', 'Head Office', 'Amelia Hart'];
const SUBJECTS = ['Team meeting', 'Deliveries', 'Health and safety', 'Holiday requests', 'New menu', 'Cleaning schedule'];

/** Messages relative to the day the tables are made, in this machine's time zone. */
function seedMessages(db: Db): void {
  const now = new Date();
  // Uses calendar fields rather than subtracting 24-hour steps, so the hour holds across clock
  // changes. A day number of zero or below rolls back into earlier months, which the older
  // messages rely on.
  const at = (daysBack: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute).getTime();
  const today = (minutesBack: number) => Math.min(now.getTime() - minutesBack * 60_000, now.getTime());
  const { amelia, ben, daniel } = SEED.persons;
  // Amelia: 3 today (2 unread), 2 yesterday (1 unread, one at 23:59), 40 older: two pages.
  const ameliaMessages: { subject: string; body: string; sendTime: number; read: boolean }[] = [
    { subject: 'Rota for next week', body: ROTA_BODY, sendTime: today(5), read: false },
    { subject: 'Fridge temperatures', body: '<p>Log the fridges twice a day.</p>', sendTime: today(20), read: false },
    { subject: 'Staff party', body: '<p>Friday at 8, upstairs.</p>', sendTime: today(40), read: true },
    { subject: 'Late delivery', body: '<p>The fish comes at noon.</p>', sendTime: at(1, 23, 59), read: false },
    { subject: 'Bar stock', body: '<p>Limes and mint ordered.</p>', sendTime: at(1, 10, 0), read: true },
  ];
  // These lie 3 to 42 days back, one a day, so their order is definite. Subjects repeat every six:
  // the seventh is "Team meeting 7". With the five above they make 45 messages.
  for (let i = 0; i < 40; i++) {
    ameliaMessages.push({
      subject: `${SUBJECTS[i % SUBJECTS.length]} ${i + 1}`,
      body: `<p>Update number ${i + 1} for the kitchen team.</p>`,
      sendTime: at(3 + i, 9, 30),
      read: true,
    });
  }
  // Senders rotate by position over the whole list, so the fourth message has the same sender as
  // the first.
  ameliaMessages.forEach((m, i) => insertMessage(db, { personId: amelia, fromPersonName: SENDERS[i % SENDERS.length] ?? 'Head Office', ...m }));
  // One message a day for 30 days, counting today. The newest three (i from 0 to 2) are unread.
  for (let i = 0; i < 30; i++) {
    insertMessage(db, { personId: daniel, subject: `Old Town notice ${i + 1}`, fromPersonName: 'Farah Siddiqui', body: '<p>Please read.</p>', sendTime: at(i, 8, 0), read: i > 2 });
  }
  // Five read messages, from yesterday back, so this mailbox starts with an unread count of zero.
  for (let i = 0; i < 5; i++) {
    insertMessage(db, { personId: ben, subject: `Dockside notice ${i + 1}`, fromPersonName: 'Amelia Hart', body: '<p>Thanks all.</p>', sendTime: at(i + 1, 12, 0), read: true });
  }
}
