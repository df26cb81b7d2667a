/*
 * Exercises the chat service without a network. A fake client library stands behind the loader and
 * records its sessions, while an HTTP test bed holds the REST requests until a test answers them.
 * The session tests call the service, then look at both the returned session and the recorded one,
 * which are the same object. The REST tests start a call, match and flush its request, and only
 * then await the result. Library, test bed and service are built afresh before each test, so
 * nothing carries over.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../../environments/build-environment';
import { setUpClients, ClientTestBed } from '@core/testing/client-test-bed';
import { ChatService } from './chat.service';
import { ChatClientLoader } from './chat-client.loader';
import { ChatClientLibrary, ChatProfile, ChatSession, ChatUser } from './chat.models';
import { oneOnOneId } from '../chat-client/one-on-one-id';
import { Conversation } from '../chat-client/conversation-builder';

/** A library whose sessions record what they were asked; no line is opened. */
function fakeLibrary() {
  // The intersection type exposes registerDevice as a mock, so tests can count its calls and make
  // it reject.
  const sessions: (ChatSession & { registerDevice: ReturnType<typeof vi.fn> })[] = [];
  class Session {
    isAlive = true;
    me: ChatUser;
    registerDevice = vi.fn(async () => undefined);
    constructor(options: { appId: string; me: ChatUser }) {
      this.me = options.me;
      // Sessions are recorded in the order they are constructed, so sessions[0] is the first one a
      // test opens.
      sessions.push(this as unknown as (typeof sessions)[number]);
    }
    getOrCreateConversation(id: string) {
      // The real Conversation class is used here, which lets tests read participants and custom
      // values back as plain data.
      return new Conversation(id);
    }
    destroy() {
      this.isAlive = false;
    }
  }
  class User {
    constructor(record: ChatUser) {
      // Copies the fields onto the instance, so a User compares like the record it was built from.
      Object.assign(this, record);
    }
  }
  // The cast is needed because the fake has just the three members that the service takes from the
  // library: User, Session and oneOnOneId.
  const library = { User, Session, oneOnOneId } as unknown as ChatClientLibrary;
  return { library, sessions };
}

const profile = (id: string, extra: Partial<ChatProfile> = {}): ChatProfile => ({
  id,
  username: `Person ${id}`,
  companyId: '201',
  corporateId: '200',
  ...extra,
});

describe('ChatService', () => {
  let bed: ClientTestBed;
  let service: ChatService;
  let fake: ReturnType<typeof fakeLibrary>;
  const base = `${buildEnvironment.chatRestBase}/v1/${buildEnvironment.chatAppId}/`;

  beforeEach(async () => {
    // Must be renewed for each test, since tests pick sessions by index; the loader below reads
    // the variable when it is called.
    fake = fakeLibrary();
    // The stored values come back in the assertions: corporate 200 and person 2001 as custom
    // values, the dark theme, and en_GB as the locale en-GB. The platform decides the name used
    // for push registration.
    bed = await setUpClients({
      platform: 'ios',
      preferences: { currentCorporateId: '200', currentPersonId: '2001', theme: 'dark', localeFormat: '{"locale":"en_GB"}' },
      providers: [{ provide: ChatClientLoader, useValue: { load: async () => fake.library } }],
    });
    // Injected only after the bed is ready, because the service reads its environment and injects
    // its collaborators while it is constructed.
    service = TestBed.inject(ChatService);
  });

  // Fails a test that left a request unmatched, so an unexpected extra call is noticed too.
  afterEach(() => bed.http.verify());

  describe('sessions', () => {
    it('opens a new session each time; the newest is current, the older stays open for its owner', async () => {
      const first = await service.createCurrentSession(profile('2001'));
      const second = await service.createCurrentSession(profile('2001'));
      expect(first).not.toBe(second);
      expect(service.currentSession).toBe(second);
      expect(first.isAlive).toBe(true);
      second.destroy();
      // Reading currentSession drops sessions that are no longer alive, so closing the second
      // leaves the first as the newest open one.
      expect(service.currentSession).toBe(first);
    });

    it('closes every session on closeAllSessions, so none is current', async () => {
      const sessions = [await service.createCurrentSession(profile('2001')), await service.createCurrentSession(profile('2001'))];
      service.closeAllSessions();
      expect(sessions.map((s) => s.isAlive)).toEqual([false, false]);
      expect(service.currentSession).toBeNull();
    });

    it('builds one-to-one and group conversations as plain data', async () => {
      const session = await service.createCurrentSession(profile('2001'));
      const pair = await service.createChatbox(session, profile('2005', { username: 'Ella Nguyen' }));
      // The id comes from the two people alone, which ties a pair to one conversation.
      expect(pair.id).toBe(oneOnOneId({ id: '2001' }, { id: '2005' }));
      expect(pair.participants.map((p) => p.user.id)).toEqual(['2001', '2005']);
      // The other person carries the signed-in person's locale, role and theme.
      expect(pair.participants[1].user).toMatchObject({ locale: 'en-GB', role: 'zelto_redesigned_dark', custom: { theme: 'dark' } });
      expect((pair as Conversation).custom).toEqual({ corporateId: '200', theme: 'dark' });

      // Members are plain records here; the service turns them into library users itself.
      const members = [profile('2002'), profile('2005')].map((p) => ({ id: p.id, name: p.username, photoUrl: null, email: null, custom: {} }));
      const group = await service.createGroupChatbox(session, members, true);
      // The pattern accepts a number from 1000 to 9999 followed by the creation time in digits.
      expect(group.id).toMatch(/^zelto-[1-9]\d{3}-\d+$/);
      // The signed-in person is not among the members passed in; the service adds them last.
      expect(group.participants.map((p) => p.user.id)).toEqual(['2002', '2005', '2001']);
      // The admin is the stored currentPersonId, not a value taken from the members.
      expect((group as Conversation).custom).toEqual({ corporateId: '200', admin: '2001', theme: 'dark', multipleLocations: 'true' });
    });

    it.each([
      ['registers with the token', { deviceToken: 'tok' }, 1],
      ['does nothing without a token', { deviceToken: null }, 0],
      ['does nothing without a record', null, 0],
    ])('initChatPush %s', async (_name, device, calls) => {
      const session = await service.createCurrentSession(profile('2001'));
      // Silences the console and counts the success message, which is written once per completed
      // registration and not at all when the token is missing.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.initChatPush(device as never, session);
      expect(fake.sessions[0].registerDevice).toHaveBeenCalledTimes(calls);
      if (calls) expect(fake.sessions[0].registerDevice).toHaveBeenCalledWith({ platform: 'ios', pushRegistrationId: 'tok' });
      expect(log).toHaveBeenCalledTimes(calls);
      log.mockRestore();
    });

    it('a failed registration is logged and tolerated', async () => {
      const session = await service.createCurrentSession(profile('2001'));
      fake.sessions[0].registerDevice.mockRejectedValue(new Error('no'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.initChatPush({ deviceToken: 'tok' } as never, session)).resolves.toBeUndefined();
      // The first argument is the fixed text with the platform name; the described error follows
      // as a second one.
      expect(error.mock.calls[0][0]).toBe('Not registered on ios...');
      error.mockRestore();
    });

    it('a registration cut short by its session closing is no error', async () => {
      const session = await service.createCurrentSession(profile('2001'));
      fake.sessions[0].registerDevice.mockImplementation(async () => {
        // The session has to be closed before the error is thrown, because the service looks at
        // isAlive when it catches the error to decide whether to log.
        session.destroy();
        throw new Error('The chat session was closed');
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.initChatPush({ deviceToken: 'tok' } as never, session);
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('REST API', () => {
    it.each([
      ['createOrUpdateUserWS', () => service.createOrUpdateUserWS({ id: '20/01', name: 'A', photoUrl: null, email: null, custom: {} }), 'PUT', 'users/20%2F01'],
      ['updateConversation', () => service.updateConversation('zelto-1', { subject: 'Kitchen' }), 'PUT', 'conversations/zelto-1'],
      ['getConversationById', () => service.getConversationById('a?b'), 'GET', 'conversations/a%3Fb'],
      ['deleteConversation', () => service.deleteConversation('c'), 'DELETE', 'conversations/c'],
      ['deleteUserFromConversation', () => service.deleteUserFromConversation('c', '2002'), 'DELETE', 'conversations/c/participants/2002'],
      ['updateParticipation', () => service.updateParticipation('c', '2002', { notify: false }), 'PUT', 'conversations/c/participants/2002'],
      ['getConversationPresence', () => service.getConversationPresence(['1', '2']), 'POST', 'presences'],
    ])('%s goes to its encoded path with the bearer secret', async (_name, call, method, path) => {
      // A session token is stored on purpose: the Authorization header must still carry the chat
      // key and not this token.
      bed.storage.setValueByKey('accessToken', 'session-token');
      // Not awaited yet, since the promise settles only after the flush below; awaiting here would
      // hang the test.
      const done = call();
      const request = bed.http.expectOne(`${base}${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${buildEnvironment.chatSecret}`);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ data: {} });
      await done;
    });

    it('asks for users all at once, in the order of the ids, and fails as a whole', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.getUsersByIds(['2', '1']);
      // Both requests must be open before either is answered. If the service asked one after the
      // other, the second expectOne would find nothing.
      const [two, one] = [bed.http.expectOne(`${base}users/2`), bed.http.expectOne(`${base}users/1`)];
      // Answered in reverse order, to show that the result follows the ids and not the arrival of
      // the answers.
      one.flush({ id: '1' });
      two.flush({ id: '2' });
      expect((await done)?.map((u) => u.id)).toEqual(['2', '1']);

      const failing = service.getUsersByIds(['3', '4']);
      bed.http.expectOne(`${base}users/3`).flush({ id: '3' });
      bed.http.expectOne(`${base}users/4`).flush('no', { status: 500, statusText: 'Server Error' });
      // One failed user rejects the whole list, although user 3 was found.
      await expect(failing).rejects.toBeTruthy();
      // The logged text must not reveal the address of the service.
      expect(error.mock.calls.flat().join(' ')).not.toContain(base);
      // An empty list gives undefined and sends nothing, which the verify after the test confirms.
      expect(await service.getUsersByIds([])).toBeUndefined();
      error.mockRestore();
    });
  });
});
