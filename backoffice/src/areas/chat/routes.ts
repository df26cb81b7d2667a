/*
 * Serves the chat applications over HTTP and WebSocket, and adds test controls for one of them.
 * The REST handlers get their hub from authorize, work on its store and, after changing a
 * conversation or its participants, call announce so that open sockets follow. Hubs are shared per
 * database and application, so REST calls, live sockets and test routes all see the same
 * connections and recorded pushes.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Access } from '../../../../src/app/messages/chat-client/live-protocol.ts';
import { badRequest, HttpError, notFound, unauthorized } from '../../errors.ts';
import { CHAT_APPS } from './config.ts';
import { ChatHub } from './live.ts';
import type { WireUser } from '../../../../src/app/messages/chat-client/live-protocol.ts';

// The live side of the chat service, by server (its database) and application id.
const hubs = new WeakMap<object, Map<string, ChatHub>>();

type AppParams = { appId: string };
/**
 * Guards the access value of the participant route, since the table column accepts any text.
 */
const ACCESS: readonly Access[] = ['ReadWrite', 'Read', 'None'];

/**
 * Keyed by the database object because plugins may run on different Fastify instances that share
 * one database. The weak key lets the hubs go when the database object does.
 */
function hubsOf(app: FastifyInstance): Map<string, ChatHub> {
  let map = hubs.get(app.db);
  if (!map) {
    map = new Map();
    hubs.set(app.db, map);
  }
  return map;
}

/**
 * Created on first use and then kept. A second hub for the same application would have its own
 * socket map and miss the first one's users.
 */
function hubOf(app: FastifyInstance, appId: string): ChatHub {
  const map = hubsOf(app);
  let hub = map.get(appId);
  if (!hub) {
    hub = new ChatHub(app, appId);
    map.set(appId, hub);
  }
  return hub;
}

/** 404 for an unknown application, 401 without its bearer secret. */
function authorize(request: FastifyRequest<{ Params: AppParams }>): ChatHub {
  const secret = CHAT_APPS.get(request.params.appId);
  if (secret === undefined) throw notFound('Unknown app');
  // The whole header is compared, so the scheme must be written exactly "Bearer" with one space.
  if (request.headers.authorization !== `Bearer ${secret}`) throw unauthorized();
  return hubOf(request.server, request.params.appId);
}

/**
 * A missing body counts as an empty object. Arrays need their own test because typeof gives
 * 'object' for them too; they end in a 400 like strings and numbers.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object is expected');
  return body as Record<string, unknown>;
}

/** The chat service: its REST API under /v1/{appId}/ and the live channel at /v1/{appId}/live. */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  // The chat service has no back-office session: its bearer secret (checked below) stands in.
  app.addHook('onRoute', (route) => {
    // The hook runs as a route is added, so it has to be registered before the routes below. The
    // spread keeps a route's own config.
    route.config = { ...(route.config as object), public: true };
  });
  app.addHook('onClose', async () => {
    // Ends the sockets of all applications on this database.
    for (const hub of hubsOf(app).values()) hub.dropAll();
  });

  app.get<{ Params: AppParams }>('/v1/:appId/live', { websocket: true }, (socket, request) => {
    if (!CHAT_APPS.has(request.params.appId)) {
      // The connection is already upgraded here, so the refusal is a close code instead of a 404.
      // Codes from 4000 to 4999 are left to applications.
      socket.close(4404, 'Unknown app');
      return;
    }
    hubOf(app, request.params.appId).accept(socket);
  });

  app.put<{ Params: AppParams & { userId: string } }>('/v1/:appId/users/:userId', async (request) => {
    const hub = authorize(request);
    // Fields missing from the body keep their value, while a null clears them.
    hub.store.mergeUser(request.params.userId, objectBody(request.body) as Partial<WireUser>);
    return {};
  });

  app.get<{ Params: AppParams & { userId: string } }>('/v1/:appId/users/:userId', async (request) => {
    const user = authorize(request).store.user(request.params.userId);
    if (!user) throw notFound();
    return user;
  });

  app.get<{ Params: AppParams & { userId: string } }>('/v1/:appId/users/:userId/conversations', async (request) => {
    authorize(request);
    return { data: [] };
  });

  app.get<{ Params: AppParams & { conversationId: string } }>('/v1/:appId/conversations/:conversationId', async (request) => {
    const record = authorize(request).store.record(request.params.conversationId);
    if (!record) throw notFound();
    return record;
  });

  app.put<{ Params: AppParams & { conversationId: string } }>('/v1/:appId/conversations/:conversationId', async (request) => {
    const hub = authorize(request);
    const { conversationId } = request.params;
    const body = objectBody(request.body);
    // Creates the conversation empty if needed, then applies the body through the same update as
    // for a known one. A new conversation has no participants yet, so the announcement reaches
    // nobody.
    if (!hub.store.exists(conversationId)) hub.store.create(conversationId, {}, app.now().getTime());
    hub.store.update(conversationId, body);
    hub.announce(conversationId);
    return hub.store.record(conversationId);
  });

  app.delete<{ Params: AppParams & { conversationId: string } }>('/v1/:appId/conversations/:conversationId', async (request) => {
    const hub = authorize(request);
    // Read before the removal, because the participants are gone afterwards. Their ids are handed
    // to announce so that each of them gets a 'removed' frame, and the record is the response.
    const record = hub.store.record(request.params.conversationId);
    if (!record) throw notFound();
    hub.store.remove(record.id);
    hub.announce(record.id, Object.keys(record.participants));
    return record;
  });

  app.put<{ Params: AppParams & { conversationId: string; userId: string } }>('/v1/:appId/conversations/:conversationId/participants/:userId', async (request) => {
    const hub = authorize(request);
    const { conversationId, userId } = request.params;
    if (!hub.store.exists(conversationId)) throw notFound();
    const body = objectBody(request.body);
    // Leaving a part out is allowed and means "keep it"; null is not the same and gives a 400.
    if (body['access'] !== undefined && !ACCESS.includes(body['access'] as Access)) throw badRequest('Unknown access');
    if (body['notify'] !== undefined && typeof body['notify'] !== 'boolean') throw badRequest('notify is true or false');
    // For a new participant the parts left out become ReadWrite and notify on.
    hub.store.setParticipant(conversationId, userId, { access: body['access'] as Access | undefined, notify: body['notify'] as boolean | undefined });
    hub.announce(conversationId);
    return {};
  });

  app.delete<{ Params: AppParams & { conversationId: string; userId: string } }>('/v1/:appId/conversations/:conversationId/participants/:userId', async (request) => {
    const hub = authorize(request);
    const { conversationId, userId } = request.params;
    hub.store.removeParticipant(conversationId, userId);
    // The user no longer counts as a participant, so they are named separately to learn of the
    // removal. Removing someone who was not in the conversation also succeeds.
    hub.announce(conversationId, [userId]);
    return {};
  });

  app.post<{ Params: AppParams }>('/v1/:appId/presences', async (request) => {
    const hub = authorize(request);
    const ids = objectBody(request.body)['userIds'];
    if (!Array.isArray(ids)) throw badRequest('userIds is a list');
    const present = new Set(hub.presentUsers());
    const data: Record<string, object> = {};
    // Only connected users get a key. Asked for a and b with just b connected, the answer is { b:
    // {} }.
    for (const id of ids.map(String)) if (present.has(id)) data[id] = {};
    return { data };
  });
};

/** Test controls of the chat service (demo application). */
export function chatTestRoutes(appId: string): FastifyPluginAsync {
  return async (app) => {
    // Looked up on each use, not when the plugin is set up.
    const hub = () => hubOf(app, appId);
    // A reset starts the pushes' record afresh, as it does the tables.
    app.addHook('onResponse', async (request) => {
      // Empties the array in place, as the hub's field is readonly. The URL has to match exactly,
      // so a query string would prevent it.
      if (request.method === 'POST' && request.url === '/__test/reset') hub().pushes.length = 0;
    });
    app.post('/chat/drop', async () => {
      // Stored data is untouched; clients can connect again and ask for what they missed.
      hub().dropAll();
      return {};
    });
    app.get<{ Querystring: { userId?: string } }>('/chat/connections', async (request) => ({ count: hub().connectionCount(String(request.query.userId ?? '')) }));
    app.get('/chat/presence', async () => ({ present: hub().presentUsers() }));
    // Without a conversation id all recorded pushes are returned.
    app.get<{ Querystring: { conversationId?: string } }>('/chat/pushes', async (request) => ({
      pushes: hub().pushes.filter((push) => !request.query.conversationId || push.conversationId === request.query.conversationId),
    }));
    // Gives the newest 5000 messages at most, oldest first.
    app.get<{ Querystring: { conversationId?: string } }>('/chat/messages', async (request) => ({
      messages: hub().store.history(String(request.query.conversationId ?? ''), 5000).messages,
    }));
    app.post<{ Body: { conversationId: string; from: string; count?: number; text?: string } }>('/chat/messages', async (request) => {
      const { conversationId, from, count = 1, text } = request.body ?? ({} as never);
      // A missing body ends here as well: both ids become the text 'undefined', which matches no
      // participant.
      if (!hub().store.participation(String(conversationId), String(from))) throw new HttpError(404, 'Not a participant');
      // A count of 3 sends "Message 1" to "Message 3" unless a text is given. Zero or a non-number
      // counts as 1, and a negative count sends nothing.
      for (let i = 1; i <= Math.min(Number(count) || 1, 5000); i++) {
        // Uses the same path as a live send, so sockets and recorded pushes behave alike. Without
        // a client id each round stores a new message.
        hub().deliver(String(conversationId), String(from), { text: text ?? `Message ${i}` });
      }
      return {};
    });
  };
}
