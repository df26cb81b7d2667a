import type { FastifyPluginAsync } from 'fastify';
import { requireSelf } from '../../access.ts';
import { requireSession } from '../../auth.ts';

/**
 * Company messages. The demo corporate has sent none yet, so every person's list is empty;
 * the unread badge the app shows at start is read from here.
 */
export const messagesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { personId?: string } }>('/MessagingWebService/messages/person', async (request) => {
    const session = requireSession(request);
    requireSelf(session, String(request.query.personId ?? ''));
    return { items: [], totalItems: 0, unreadItems: 0 };
  });
};
