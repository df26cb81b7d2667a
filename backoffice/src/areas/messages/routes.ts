/*
 * Serves a person's company messages: a searchable paged list, a single message, marking as read
 * and deleting. Each handler takes the person from the session, and those that act on one message
 * load it through a lookup tied to that person before reading or changing it. Deleting just sets a
 * flag, so the row stays and can still be listed on request. A separate test plugin adds messages
 * through the same insert function the demo seed uses.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';
import { badRequest, notFound } from '../../errors.ts';
import { insertMessage } from './schema.ts';

interface MessageRow {
  id: number;
  subject: string;
  from_person_name: string;
  body: string;
  /**
   * Milliseconds since the epoch. The list item sends it twice, as text in sendTime and as a
   * number in sendDate.
   */
  send_time: number;
  /**
   * SQLite has no boolean type, so this flag and the next hold 0 or 1.
   */
  read: number;
  deleted: number;
}

const MAX_PAGE_SIZE = 100;

function listItem(row: MessageRow) {
  return {
    id: row.id,
    subject: row.subject,
    fromPersonName: row.from_person_name,
    sendTime: String(row.send_time),
    sendDate: row.send_time,
    messageRead: row.read === 1,
    deleted: row.deleted === 1,
  };
}

/**
 * Makes a LIKE pattern that matches the text literally. The wildcards % and _ and the backslash
 * itself get a backslash in front, so "5%" becomes "%5\%%". It works only in a query that names
 * the backslash with ESCAPE.
 */
function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A missing or empty value takes the fallback; "0", "2.5" and "abc" are answered with a bad
 * request.
 */
function wholeNumber(value: unknown, fallback: number): number {
  const n = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest('page and pageSize are whole numbers from 1');
  return n;
}

/** Company messages: each belongs to its recipient alone. */
export const messagesRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  // A message of someone else gives the same not-found answer as one that doesn't exist. Deleted
  // rows are still returned, so a repeated delete succeeds, and a caller that must hide them
  // checks the flag itself.
  const own = (messageId: unknown, personId: string): MessageRow => {
    const row = db.prepare('SELECT * FROM company_messages WHERE id = ? AND person_id = ?').get(String(messageId ?? ''), personId) as MessageRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get<{ Querystring: { personId?: string; searchText?: string; page?: string; pageSize?: string; excludeDeleted?: string } }>(
    '/MessagingWebService/messages/person',
    async (request) => {
      const session = requireSession(request);
      requireSelf(session, String(request.query.personId ?? ''));
      const page = wholeNumber(request.query.page, 1);
      // A larger request is cut to the maximum rather than refused: 500 becomes 100.
      const pageSize = Math.min(wholeNumber(request.query.pageSize, 30), MAX_PAGE_SIZE);
      const search = String(request.query.searchText ?? '').trim();
      // Deleted messages are left out unless the query says exactly "false".
      const excludeDeleted = request.query.excludeDeleted !== 'false';
      // Conditions and values grow together and must stay in the same order, since the
      // placeholders are filled by position.
      const where = ['person_id = ?'];
      const values: (string | number)[] = [session.personId];
      if (excludeDeleted) where.push('deleted = 0');
      if (search) {
        where.push("(subject LIKE ? ESCAPE '\\' OR from_person_name LIKE ? ESCAPE '\\' OR body_text LIKE ? ESCAPE '\\')");
        const pattern = likeAnywhere(search);
        values.push(pattern, pattern, pattern);
      }
      const clause = where.join(' AND ');
      // The id breaks ties between equal send times, so a message can't shift between pages. Page
      // 2 at 30 a page skips 30 rows.
      const items = db
        .prepare(`SELECT * FROM company_messages WHERE ${clause} ORDER BY send_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...values, pageSize, (page - 1) * pageSize) as MessageRow[];
      const totalItems = db.prepare(`SELECT COUNT(*) FROM company_messages WHERE ${clause}`).pluck().get(...values) as number;
      // Counts over the whole mailbox, whatever the search or page.
      const unreadItems = db
        .prepare('SELECT COUNT(*) FROM company_messages WHERE person_id = ? AND deleted = 0 AND read = 0')
        .pluck()
        .get(session.personId) as number;
      // pageSize reports the rows actually returned: 45 messages at 30 a page give 30, then 15.
      return { items: items.map(listItem), pageSize: items.length, totalItems, unreadItems };
    },
  );

  app.get<{ Querystring: { messageId?: string } }>('/MessagingWebService/messages/message', async (request) => {
    const session = requireSession(request);
    const row = own(request.query.messageId, session.personId);
    if (row.deleted) throw notFound();
    return { ...listItem(row), message: row.body, read: row.read === 1 };
  });

  app.put<{ Querystring: { messageId?: string } }>('/MessagingWebService/messages/message/markasread', async (request) => {
    const session = requireSession(request);
    const row = own(request.query.messageId, session.personId);
    db.prepare('UPDATE company_messages SET read = 1 WHERE id = ?').run(row.id);
    return { result: 'SUCCESS' };
  });

  app.delete<{ Querystring: { messageId?: string } }>('/MessagingWebService/messages/message', async (request) => {
    const session = requireSession(request);
    const row = own(request.query.messageId, session.personId);
    db.prepare('UPDATE company_messages SET deleted = 1 WHERE id = ?').run(row.id);
    return {};
  });
};

/** Adds a message for a person (bodies with scripts, pushes' targets). */
export const messagesTestRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { personId: string; subject: string; fromPersonName?: string; body?: string; sendTime?: number; read?: boolean } }>(
    '/messages',
    async (request) => {
      // With no body sent, the empty object lets the check below answer with a bad request instead
      // of a type error.
      const body = request.body ?? ({} as never);
      if (!body.personId || !body.subject) throw badRequest('personId and subject are needed');
      const id = insertMessage(app.db, {
        personId: String(body.personId),
        subject: String(body.subject),
        fromPersonName: String(body.fromPersonName ?? 'Head Office'),
        body: String(body.body ?? '<p></p>'),
        sendTime: typeof body.sendTime === 'number' ? body.sendTime : app.now().getTime(),
        read: body.read === true,
      });
      return { id };
    },
  );
};
