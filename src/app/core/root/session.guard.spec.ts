/*
 * Exercises the start-up routing decision at two levels. The pure function is run over a table of
 * variations on one complete session, so each row shows what a changed stored value does to the
 * landing page. The guard is then run through the test bed with seeded preferences and secure
 * values, which covers what the function cannot: reading storage, asking EventsService about a
 * sign-in of this run, and handing the server address to the two providers. Storage is seeded
 * before the guard is asked for.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { ApiProvider } from '../server/api.provider';
import { EventsService } from '../state/events.service';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { ServerProvider } from '../server/server.provider';
import { SessionGuard, SessionKeys, SessionLanding, sessionLanding } from './session.guard';
import { setUpClients } from '../testing/client-test-bed';

/**
 * The baseline for the table below: a whole kept session, which lands on the tabs by itself. A row
 * names only the values it changes, so a result other than 'tabs' comes from those values.
 */
const SIGNED_IN: SessionKeys = {
  showOnboarding: 'false',
  accessToken: 'token',
  serverUrl: 'https://dev.example.test/rest/',
  PIN: '1234',
  keepSignedIn: 'true',
};

describe('sessionLanding', () => {
  const cases: [string, Partial<SessionKeys>, SessionLanding][] = [
    ['first start: nothing stored', { ...nothing() }, 'onboarding'],
    ['onboarding not done, even with a whole session', { showOnboarding: 'true' }, 'onboarding'],
    ['onboarding absent, even with a whole session', { showOnboarding: null }, 'onboarding'],
    ['no token', { accessToken: null }, 'login'],
    ['no server address', { serverUrl: null }, 'login'],
    ['no PIN', { PIN: null }, 'login'],
    ['the PIN kept as the text "null" still counts as stored', { PIN: 'null' }, 'tabs'],
    ['not kept signed in', { keepSignedIn: 'false' }, 'login'],
    ['keepSignedIn absent counts as signed in', { keepSignedIn: null }, 'tabs'],
    ['a whole kept session', {}, 'tabs'],
    ['onboarding is tested before the session', { showOnboarding: null, accessToken: null }, 'onboarding'],
  ];

  // The change is spread last, so its nulls replace the baseline values. For `{ PIN: null }` the
  // onboarding test passes, the missing PIN is found next, and the result is 'login'.
  it.each(cases)('%s', (_name, change, expected) => {
    expect(sessionLanding({ ...SIGNED_IN, ...change })).toBe(expected);
  });

  // The second argument lifts only the `keepSignedIn` test. A missing token is found before that
  // test, so it still leads to 'login'.
  it('lets a session that is not kept open the tabs right after its own sign-in, and only then', () => {
    expect(sessionLanding({ ...SIGNED_IN, keepSignedIn: 'false' }, true)).toBe('tabs');
    expect(sessionLanding({ ...SIGNED_IN, keepSignedIn: 'false', accessToken: null }, true)).toBe('login');
  });

  // Each key is null explicitly, because an empty object would leave the whole baseline in place
  // and land on the tabs.
  function nothing(): SessionKeys {
    return { showOnboarding: null, accessToken: null, serverUrl: null, PIN: null, keepSignedIn: null };
  }
});

describe('SessionGuard', () => {
  async function guardWith(preferences: Record<string, string>, secure: Record<string, string>) {
    await setUpClients({ preferences, secure });
    return TestBed.inject(SessionGuard);
  }

  // The secure store holds a PIN but no access token, so with onboarding done the decision is
  // 'login', and the guard turns that into the UrlTree for "/login".
  it('redirects to the page the storage decides on', async () => {
    const guard = await guardWith({ showOnboarding: 'false', serverUrl: SIGNED_IN.serverUrl! }, { PIN: '1234' });
    const result = guard.canActivate();
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
  });

  it('opens the tabs after a sign-in of this run even when the session is not kept', async () => {
    const guard = await guardWith(
      { showOnboarding: 'false', serverUrl: SIGNED_IN.serverUrl!, [LocalStorageKeys.keepSignedIn]: 'false' },
      { accessToken: 'token', PIN: '1234' },
    );
    // The same guard is asked twice with unchanged storage. Only the event published in between
    // differs, so the change of answer proves that the guard asks EventsService anew on each call.
    expect(guard.canActivate()).toBeInstanceOf(UrlTree);
    TestBed.inject(EventsService).publish('user:logged', '2001');
    expect(guard.canActivate()).toBe(true);
  });

  it('opens the tabs after a sign-in of this run made before the guard was first asked for', async () => {
    await setUpClients({
      preferences: { showOnboarding: 'false', serverUrl: SIGNED_IN.serverUrl!, [LocalStorageKeys.keepSignedIn]: 'false' },
      secure: { accessToken: 'token', PIN: '1234' },
    });
    // A run that begins at /login: the sign-in comes before any guarded page was opened.
    TestBed.inject(EventsService).publish('user:logged', '2001');
    // The guard is first asked for after the event, so a subscription of its own would come too
    // late; the answer has to rest on what EventsService remembers.
    expect(TestBed.inject(SessionGuard).canActivate()).toBe(true);
  });

  it('restores the session server in developer mode before the tabs open', async () => {
    const server = 'https://dev.example.test/rest/';
    const guard = await guardWith(
      { showOnboarding: 'false', serverUrl: server, [LocalStorageKeys.developerMode]: 'true' },
      { accessToken: 'token', PIN: '1234' },
    );
    // This call must come before the two address checks, because opening the tabs is what hands
    // the stored address to ServerProvider and then on to ApiProvider, which starts at "/rest/".
    expect(guard.canActivate()).toBe(true);
    expect(TestBed.inject(ServerProvider).getServerURL()).toBe(server);
    expect(TestBed.inject(ApiProvider).getBaseUrl()).toBe(server);
  });
});
