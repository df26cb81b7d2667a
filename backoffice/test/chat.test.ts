/*
 * Exercises the chat service from both sides: REST calls that carry the app's bearer secret, and
 * live frames over a WebSocket opened by `connect`. Several tests mix the two, changing something
 * over REST or the test controls and then watching what a live connection gets or may do.
 * `connect` returns only once the snapshot has arrived, and its `next` hands out a frame at most
 * once, so successive calls walk through successive frames. Each test starts its own back office
 * and relies on the seeded people and conversations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { CHAT_SEED } from '../src/areas/chat/schema.ts';
import { CHAT_APPS, DEMO_CHAT_APP } from '../src/areas/chat/config.ts';
import type { ServerFrame, WireUser } from '../../src/app/messages/chat-client/live-protocol.ts';
import { startBackOffice } from './helpers.ts';

const { amelia, ben, farah, ella } = SEED.persons;
/**
 * The `!` only satisfies the type checker: without an entry for this app the header below would
 * read "Bearer undefined".
 */
const secret = CHAT_APPS.get(DEMO_CHAT_APP)!;
const bearer = { authorization: `Bearer ${secret}` };
const rest = (path: string) => `/chat/v1/${DEMO_CHAT_APP}/${path}`;

/**
 * Serves both as the `me` of a hello and as a participant in a sync frame. Without a name, id 77
 * becomes "User 77".
 */
function user(id: string, name = `User ${id}`): WireUser {
  return { id, name, photoUrl: null, email: null, custom: { companyId: '201', corporateId: '200', companyName: 'x', theme: 'light' } };
}

/** A live connection that keeps every frame it gets; `next` waits for the first frame matching. */
async function connect(app: FastifyInstance, me: WireUser, after?: number) {
  const socket: WebSocket = await app.injectWS(`/chat/v1/${DEMO_CHAT_APP}/live`);
  const frames: ServerFrame[] = [];
  // Holds positions in `frames`, not the frames themselves; they stay valid because `frames` is
  // only ever appended to.
  const taken = new Set<number>();
  const waiters: { test: (f: ServerFrame) => boolean; resolve: (f: ServerFrame) => void }[] = [];
  // Attached before hello is sent further down, so the snapshot that answers it cannot slip past.
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString()) as ServerFrame;
    frames.push(frame);
    // One frame satisfies one waiter, the oldest that matches; any others keep waiting for a later
    // frame. Marking it as taken stops a later `next` from finding it again in the backlog.
    const waiter = waiters.find((w) => w.test(frame));
    if (waiter) {
      taken.add(frames.length - 1);
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(frame);
    }
  });
  const live = {
    socket,
    frames,
    // A string goes out untouched so that a test can send broken JSON; anything else is
    // serialised.
    send: (frame: unknown) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    /** The first frame of that kind no earlier call took, waiting for it when needed. */
    next<T extends ServerFrame['t']>(t: T, test: (f: Extract<ServerFrame, { t: T }>) => boolean = () => true): Promise<Extract<ServerFrame, { t: T }>> {
      const match = (f: ServerFrame) => f.t === t && test(f as Extract<ServerFrame, { t: T }>);
      // Looks through the backlog before waiting, since the answer may already be here. Frames
      // passed over stay available: with an unreads frame at 1 and a message at 2, next('message')
      // takes 2 and a later next('unreads') still finds 1.
      const index = frames.findIndex((f, i) => !taken.has(i) && match(f));
      if (index !== -1) {
        taken.add(index);
        return Promise.resolve(frames[index] as Extract<ServerFrame, { t: T }>);
      }
      // Nothing here times out: if no matching frame comes, the promise stays pending.
      return new Promise((resolve) => waiters.push({ test: match, resolve: (f) => resolve(f as Extract<ServerFrame, { t: T }>) }));
    },
  };
  // `after` is left out when it is undefined or 0, which makes it a plain start rather than a
  // resume.
  live.send({ t: 'hello', me, ...(after ? { after } : {}) });
  // Takes the snapshot out of the way of later `next` calls; it can still be read from `frames`.
  await live.next('snapshot');
  return live;
}

describe('chat service REST API', () => {
  it('answers 404 for an unknown app and 401 without the bearer secret', async (t) => {
    const app = await startBackOffice(t);
    // The unknown app is asked with a valid secret, so its 404 can only be about the app. The
    // fourth case sends the secret looked up for a different app, which must not open this one.
    const cases: [string, Record<string, string>, number][] = [
      [`/chat/v1/nosuchapp/users/${amelia}`, bearer, 404],
      [rest(`users/${amelia}`), {}, 401],
      [rest(`users/${amelia}`), { authorization: 'Bearer wrong' }, 401],
      [rest(`users/${amelia}`), { authorization: `Bearer ${CHAT_APPS.get('zdemo002')}` }, 401],
      [rest(`users/${amelia}`), bearer, 200],
    ];
    for (const [url, headers, status] of cases) {
      assert.equal((await app.inject({ url, headers })).statusCode, status, url);
    }
  });

  it('merges a user record field by field and custom key by key', async (t) => {
    const app = await startBackOffice(t);
    await app.inject({ method: 'PUT', url: rest('users/77'), headers: bearer, payload: { name: 'Kim', locale: 'en-GB', custom: { theme: 'dark', companyId: '201' } } });
    // Sends only part of the record: the name is replaced, while locale and the earlier custom
    // keys must survive although they are missing here.
    await app.inject({ method: 'PUT', url: rest('users/77'), headers: bearer, payload: { name: 'Kim Lee', email: null, custom: { companyName: 'Dock' } } });
    const answer = await app.inject({ url: rest('users/77'), headers: bearer });
    assert.deepEqual(answer.json(), { id: '77', name: 'Kim Lee', photoUrl: null, email: null, locale: 'en-GB', custom: { theme: 'dark', companyId: '201', companyName: 'Dock' } });
    assert.equal((await app.inject({ url: rest('users/404404'), headers: bearer })).statusCode, 404);
  });

  it('keeps conversations, participants and presence', async (t) => {
    const app = await startBackOffice(t);
    const group = await app.inject({ url: rest(`conversations/${CHAT_SEED.dockside}`), headers: bearer });
    assert.equal(group.json().subject, 'Dockside kitchen');
    assert.equal(Object.keys(group.json().participants).length, 6);
    assert.deepEqual(group.json().participants[ben], { access: 'ReadWrite', notify: true });

    await app.inject({ method: 'PUT', url: rest(`conversations/${CHAT_SEED.dockside}`), headers: bearer, payload: { subject: 'Kitchen' } });
    // Only `notify` is sent, so the check below also proves that Ben's access stays ReadWrite.
    await app.inject({ method: 'PUT', url: rest(`conversations/${CHAT_SEED.dockside}/participants/${ben}`), headers: bearer, payload: { notify: false } });
    await app.inject({ method: 'DELETE', url: rest(`conversations/${CHAT_SEED.dockside}/participants/${farah}`), headers: bearer });
    const changed = (await app.inject({ url: rest(`conversations/${CHAT_SEED.dockside}`), headers: bearer })).json();
    assert.equal(changed.subject, 'Kitchen');
    assert.deepEqual(changed.participants[ben], { access: 'ReadWrite', notify: false });
    assert.equal(changed.participants[farah], undefined);
    assert.equal((await app.inject({ method: 'PUT', url: rest(`conversations/${CHAT_SEED.dockside}/participants/${ben}`), headers: bearer, payload: { access: 'Owner' } })).statusCode, 400);

    const live = await connect(app, user(ella, 'Ella Nguyen'));
    const presence = await app.inject({ method: 'POST', url: rest('presences'), headers: bearer, payload: { userIds: [ella, ben], includeBackgroundSessions: true } });
    // Ben was asked about too but has no connection, so he is absent from the answer rather than
    // listed as offline.
    assert.deepEqual(presence.json(), { data: { [ella]: {} } });
    live.socket.terminate();

    assert.equal((await app.inject({ method: 'DELETE', url: rest(`conversations/${CHAT_SEED.ameliaBen}`), headers: bearer })).statusCode, 200);
    assert.equal((await app.inject({ url: rest(`conversations/${CHAT_SEED.ameliaBen}`), headers: bearer })).statusCode, 404);
  });
});

describe('chat live channel', () => {
  it("opens with the person's conversations and unread list, and counts a message for the others only", async (t) => {
    const app = await startBackOffice(t);
    const a = await connect(app, user(amelia, 'Amelia Hart'));
    // `connect` has already taken the snapshot, so next('snapshot') would wait for another one.
    const snapshot = a.frames[0] as Extract<ServerFrame, { t: 'snapshot' }>;
    // Both sides are sorted by id, so the order in which the service lists conversations does not
    // matter.
    assert.deepEqual(
      snapshot.unreads.filter((u) => u.unreadCount > 0).sort((x, y) => x.id.localeCompare(y.id)),
      [
        { id: CHAT_SEED.ameliaBen, unreadCount: 2 },
        { id: CHAT_SEED.dockside, unreadCount: 3 },
      ].sort((x, y) => x.id.localeCompare(y.id)),
    );
    assert.equal(snapshot.conversations.length, 4);

    const b = await connect(app, user(ben, 'Ben Okafor'));
    b.send({ t: 'send', clientId: 'c-1', conversationId: CHAT_SEED.ameliaBen, text: 'On my way' });
    const got = await a.next('message', (f) => f.message.text === 'On my way');
    assert.equal(got.message.senderId, ben);
    // The two seeded unread messages plus the one just sent make 3; the predicate skips unreads
    // frames with other counts.
    const unreads = await a.next('unreads', (f) => f.unreads.some((u) => u.id === CHAT_SEED.ameliaBen && u.unreadCount === 3));
    assert.ok(unreads);

    a.send({ t: 'read', conversationId: CHAT_SEED.ameliaBen });
    // If the conversation were missing from the frame, the result would be undefined, not 0, and
    // the wait would go on.
    await a.next('unreads', (f) => f.unreads.find((u) => u.id === CHAT_SEED.ameliaBen)?.unreadCount === 0);
  });

  it('stores a repeated send once, and resumes after the last message id seen', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const b = await connect(app, user(ben));
    b.send({ t: 'send', clientId: 'same', conversationId: CHAT_SEED.ameliaBen, text: 'Once' });
    const first = await b.next('message');
    b.send({ t: 'send', clientId: 'same', conversationId: CHAT_SEED.ameliaBen, text: 'Once' });
    // The first message frame is already taken, so this is a second answer from the server; the
    // equal ids show that it refers to the stored message instead of a new one.
    const second = await b.next('message');
    assert.equal(second.message.id, first.message.id);

    await app.inject({ method: 'POST', url: '/__test/chat/messages', payload: { conversationId: CHAT_SEED.ameliaBen, from: amelia, count: 3 } });
    const resumed = await connect(app, user(ben), first.message.id);
    // Three calls made at once still resolve in order of arrival, because both the backlog and the
    // waiters are searched from the oldest. Had the resume included the message it starts after,
    // "Once" would come first and fail the comparison.
    const texts = await Promise.all([1, 2, 3].map(() => resumed.next('message')));
    assert.deepEqual(texts.map((f) => f.message.text), ['Message 1', 'Message 2', 'Message 3']);
  });

  it('ignores malformed frames, refuses long ones, and checks who may read, write and create', async (t) => {
    const app = await startBackOffice(t);
    const chloe = await connect(app, user(SEED.persons.chloe));
    chloe.send('{not json');
    // About 4,100 characters is far below the socket's 64 KiB payload limit, so the connection
    // stays open and the refusal comes as an error frame. It is also the first error taken, so an
    // error sent for the broken JSON above would fail the check.
    chloe.send(JSON.stringify({ t: 'send', conversationId: CHAT_SEED.dockside, text: 'x'.repeat(4100), clientId: 'long' }));
    assert.equal((await chloe.next('error')).reason, 'frame too long');

    // Not a participant: no history, no sending, no joining by id.
    chloe.send({ t: 'history', conversationId: CHAT_SEED.ameliaBen, limit: 50 });
    // Reading is refused with an empty list, unlike sending, which gets an error.
    assert.deepEqual((await chloe.next('history')).messages, []);
    chloe.send({ t: 'send', clientId: 'x', conversationId: CHAT_SEED.ameliaBen, text: 'hi' });
    assert.equal((await chloe.next('error')).reason, 'not allowed');
    chloe.send({ t: 'sync', conversation: { id: CHAT_SEED.ameliaBen, participants: [{ user: user(SEED.persons.chloe) }], attributes: {} } });
    assert.equal((await chloe.next('error')).reason, 'not allowed');

    // A one-to-one id needs exactly its two users; another id needs the sender among them.
    const pairId = 'dm_2003+2005';
    // The same id is refused with Ben as the second user and accepted below with Ella, so the id
    // itself decides who may be in it.
    chloe.send({ t: 'sync', conversation: { id: pairId, participants: [{ user: user(SEED.persons.chloe) }, { user: user(ben) }], attributes: {} } });
    assert.equal((await chloe.next('error')).reason, 'not allowed');
    // Chloe is the sender but the list names only Ben.
    chloe.send({ t: 'sync', conversation: { id: 'zelto-1234-1', participants: [{ user: user(ben) }], attributes: {} } });
    assert.equal((await chloe.next('error')).reason, 'not allowed');
    chloe.send({ t: 'sync', conversation: { id: pairId, participants: [{ user: user(SEED.persons.chloe) }, { user: user(ella) }], attributes: { custom: { theme: 'light' } } } });
    const created = await chloe.next('conversation');
    assert.deepEqual(created.conversation.participants.map((p) => p.user.id), [SEED.persons.chloe, ella]);

    // Read access may read but not write.
    await app.inject({ method: 'PUT', url: rest(`conversations/${pairId}/participants/${ella}`), headers: bearer, payload: { access: 'Read' } });
    const e = await connect(app, user(ella));
    // Ella is a participant here, so the refusal comes from her Read access and not from being an
    // outsider.
    e.send({ t: 'send', clientId: 'r', conversationId: pairId, text: 'hi' });
    assert.equal((await e.next('error')).reason, 'not allowed');
  });

  it('records the pushes a message would reach, honouring notify', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    // Mutes Ben in this conversation only; he must still be counted for the dockside message.
    await app.inject({ method: 'PUT', url: rest(`conversations/${CHAT_SEED.ameliaBen}/participants/${ben}`), headers: bearer, payload: { notify: false } });
    await app.inject({ method: 'POST', url: '/__test/chat/messages', payload: { conversationId: CHAT_SEED.dockside, from: amelia } });
    await app.inject({ method: 'POST', url: '/__test/chat/messages', payload: { conversationId: CHAT_SEED.ameliaBen, from: amelia } });
    const pushes = (await app.inject({ url: '/__test/chat/pushes' })).json().pushes as { userId: string; conversationId: string }[];
    assert.deepEqual(pushes.filter((p) => p.conversationId === CHAT_SEED.ameliaBen), []);
    // Six people take part in the seeded group, and the sender gets no push: 6 - 1 = 5.
    assert.equal(pushes.filter((p) => p.conversationId === CHAT_SEED.dockside).length, 5);
  });
});
