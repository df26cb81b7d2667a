/*
 * Checks which outgoing requests get the session headers, and with which values. Each row of the
 * case table fills the in-memory storage, sends one GET through the real interceptor and inspects
 * what reached the testing backend. Separate tests cover the answer body, a logout between two
 * requests and the storage keys. The last block calls the base comparison directly, without
 * Angular. The build environment is one shared object, so its gateway addresses are swapped before
 * each interceptor test and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BuildEnvironment, buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageService } from '../storage/local-storage.service';
import { LoginTokenInterceptor, startsWithBase } from './login-token.interceptor';
import { ServerProvider } from '../server/server.provider';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

/**
 * The header names are spelled out here and not read from `RequestHeaderNames`, so a changed
 * constant there fails these tests.
 */
const TOKEN = 'korvane-login-token';
const VERSION = 'korvane-app-version';
const DEVICE = 'korvane-app-device-uuid';

const rest = buildEnvironment.servers.production; // ends "/rest/"
/**
 * Scheme, host and port of the REST base: a case built on it differs from that base in the path
 * alone.
 */
const origin = new URL(rest).origin;
/**
 * Fixed hosts under the reserved `.test` domain, so the gateway cases do not depend on the
 * addresses of the build.
 */
const gateways: Partial<BuildEnvironment> = {
  gatewayBase: 'https://gateway.example.test',
  devGatewayBase: 'https://dev-gateway.example.test',
};

/**
 * One row of the table: what is stored beforehand, the request to send and the headers it must
 * carry. A `version` or `device` left out of `expected` is not checked at all, which differs from
 * null.
 */
interface Case {
  name: string;
  stored?: Record<string, unknown>;
  developerServer?: string;
  url: string;
  headers?: Record<string, string>;
  /** Expected value of each session header; null: absent. */
  expected: { token: string | null; version?: string | null; device?: string | null };
}

/**
 * Holds no device id, so a case that adds none gets the "browser" fallback.
 */
const session = { accessToken: 'tok-1', version: '3.0.0' };

/**
 * The first rows cover a missing token and the skip marker, the next ones the header values, and
 * the rest the address. The two developer-server rows set the same server and differ in
 * `developerMode`, so that flag decides whether the token goes along.
 */
const cases: Case[] = [
  {
    name: 'no token: unchanged',
    url: `${rest}hrm/employees/5`,
    headers: { 'x-client': 'kept' },
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'no token: the skip marker is still removed',
    url: `${rest}server/ping`,
    headers: { skipKorvane: 'true' },
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'token and skip marker: marker gone, no session headers',
    stored: session,
    url: `${rest}server/ping`,
    headers: { skipKorvane: 'true' },
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'token, no device id: "browser"',
    stored: session,
    url: `${rest}hrm/employees/5`,
    expected: { token: 'tok-1', version: 'Zelto-3.0.0', device: 'browser' },
  },
  {
    name: 'token and device id',
    stored: { ...session, 'mobile-device-uuid': 'device-42' },
    url: `${rest}hrm/employees/5`,
    expected: { token: 'tok-1', version: 'Zelto-3.0.0', device: 'device-42' },
  },
  {
    name: 'no stored version: the build version',
    stored: { accessToken: 'tok-1' },
    url: `${rest}hrm/employees/5`,
    expected: { token: 'tok-1', version: `Zelto-${buildEnvironment.appVersion}`, device: 'browser' },
  },
  {
    name: 'a client-set token is replaced, leaving one value',
    stored: session,
    url: `${rest}security/user/5`,
    headers: { [TOKEN]: 'stale-token' },
    expected: { token: 'tok-1' },
  },
  {
    name: 'the build REST base without a closing "/"',
    stored: session,
    url: `${buildEnvironment.restBase}/settings/company/7`,
    expected: { token: 'tok-1' },
  },
  {
    name: 'the REST base itself',
    stored: session,
    url: buildEnvironment.restBase,
    expected: { token: 'tok-1' },
  },
  {
    name: 'the production gateway',
    stored: session,
    url: 'https://gateway.example.test/localization/v1/map',
    expected: { token: 'tok-1' },
  },
  {
    name: 'the development gateway',
    stored: session,
    url: 'https://dev-gateway.example.test/checklists/v2/today',
    expected: { token: 'tok-1' },
  },
  {
    name: 'the REST base of a stored demo entry',
    stored: { ...session, demo: { id: 9, code: 'demo', title: 'Demo', url: 'https://demo.example.test/rest' } },
    url: 'https://demo.example.test/rest/companyDates/firstDateOfWeek',
    expected: { token: 'tok-1' },
  },
  {
    name: 'the developer-mode server in use',
    stored: { ...session, developerMode: 'true' },
    developerServer: 'https://chosen.example.test/rest/',
    url: 'https://chosen.example.test/rest/security/userAccount/current',
    expected: { token: 'tok-1' },
  },
  {
    name: 'a developer server no longer in use',
    stored: { ...session, developerMode: 'false' },
    developerServer: 'https://chosen.example.test/rest/',
    url: 'https://chosen.example.test/rest/security/userAccount/current',
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'another host',
    stored: session,
    url: 'https://ip.example.test/?format=text',
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'another host whose name begins like ours',
    stored: session,
    url: 'https://gateway.example.test.evil.test/localization',
    expected: { token: null, version: null, device: null },
  },
  {
    name: '"/restricted" is not under "/rest"',
    stored: session,
    url: `${origin}/restricted/data`,
    expected: { token: null, version: null, device: null },
  },
  {
    name: 'a path that climbs out of "/rest"',
    stored: session,
    url: `${rest}../restricted/data`,
    expected: { token: null, version: null, device: null },
  },
];

describe('LoginTokenInterceptor', () => {
  let saved: Partial<BuildEnvironment>;
  let http: HttpClient;
  let controller: HttpTestingController;
  let storage: LocalStorageService;

  beforeEach(async () => {
    // Keeps the two fields that `gateways` overwrites; they must be read before the assignment
    // below replaces them in place.
    saved = { gatewayBase: buildEnvironment.gatewayBase, devGatewayBase: buildEnvironment.devGatewayBase };
    Object.assign(buildEnvironment, gateways);
    // A class registered under HTTP_INTERCEPTORS runs only with `withInterceptorsFromDi`. The
    // testing provider comes after `provideHttpClient` because it replaces the backend set up
    // there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoginTokenInterceptor, multi: true },
        ...memoryStores().providers,
      ],
    });
    // The interceptor reads back what the tests set on this instance, so it has to be ready before
    // the first request.
    storage = await loadStorage();
    http = TestBed.inject(HttpClient);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectation picked up.
    controller.verify();
    Object.assign(buildEnvironment, saved);
  });

  it.each(cases)('$name', ({ stored, developerServer, url, headers, expected }) => {
    // Stored before the request is sent, because the interceptor reads the storage while it
    // handles the request.
    for (const [key, value] of Object.entries(stored ?? {})) {
      storage.setValueByKey(key, value);
    }
    if (developerServer) {
      TestBed.inject(ServerProvider).setServerUrl(developerServer);
    }
    // HttpClient sends nothing until someone subscribes. The request then reaches the testing
    // backend synchronously, so it can be looked up on the next statement.
    http.get(url, { headers: new HttpHeaders(headers ?? {}) }).subscribe();

    // Matches the address as it was passed in: a "/rest/../restricted" path is resolved for the
    // comparison only, not in the request. No answer is flushed, since the headers are all that
    // matters here.
    const sent = controller.expectOne(url).request;
    expect(sent.headers.has('skipKorvane')).toBe(false);
    // `getAll` gives null for an absent header and a list otherwise, so a stale token kept beside
    // the new one would show up as two values.
    const header = (name: string) => sent.headers.getAll(name);
    expect(header(TOKEN)).toEqual(expected.token === null ? null : [expected.token]);
    if (expected.version !== undefined) {
      expect(header(VERSION)).toEqual(expected.version === null ? null : [expected.version]);
    }
    if (expected.device !== undefined) {
      expect(header(DEVICE)).toEqual(expected.device === null ? null : [expected.device]);
    }
    // Other headers of the caller must survive the clone. The marker and the token are left out
    // because the interceptor removes the one and replaces the other.
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (name !== 'skipKorvane' && name !== TOKEN) {
        expect(sent.headers.get(name)).toBe(value);
      }
    }
  });

  it('passes the answer through untouched', () => {
    storage.setValueByKey('accessToken', 'tok-1');
    let body: unknown;
    http.get(`${rest}server/ping`, { responseType: 'text' }).subscribe((answer) => (body = answer));
    // `flush` delivers the answer synchronously, so `body` is set before the check below.
    controller.expectOne(`${rest}server/ping`).flush('pong');
    expect(body).toBe('pong');
  });

  it('reads the stored session at each request: after logout nothing is added', () => {
    storage.setValueByKey('accessToken', 'tok-1');
    // Both requests pass through the same client, so a token remembered from the first would show
    // up in the second.
    http.get(`${rest}a`).subscribe();
    expect(controller.expectOne(`${rest}a`).request.headers.get(TOKEN)).toBe('tok-1');
    storage.removeValueByKey('accessToken');
    http.get(`${rest}b`).subscribe();
    expect(controller.expectOne(`${rest}b`).request.headers.has(TOKEN)).toBe(false);
  });

  it('never writes storage while deciding where a request goes', () => {
    storage.setValueByKey('accessToken', 'tok-1');
    storage.setValueByKey('demo', { id: 9, code: 'demo', title: 'Demo', url: 'https://demo.example.test/rest' });
    // Sorted on both sides, so the order in which the storage lists its keys does not matter.
    const keys = storage.keys().sort();
    http.get('https://demo.example.test/rest/x').subscribe();
    controller.expectOne('https://demo.example.test/rest/x');
    expect(storage.keys().sort()).toEqual(keys);
  });
});

describe('startsWithBase', () => {
  it.each([
    ['https://h.test/rest/x', 'https://h.test/rest/', true],
    ['https://h.test/rest', 'https://h.test/rest/', true],
    ['https://h.test/rest?x=1', 'https://h.test/rest', true],
    ['https://H.TEST:443/rest/x', 'https://h.test/rest', true],
    ['https://h.test/restricted', 'https://h.test/rest', false],
    ['https://h.test/rest/../admin', 'https://h.test/rest', false],
    ['http://h.test/rest/x', 'https://h.test/rest', false],
    ['https://h.test:8443/rest/x', 'https://h.test/rest', false],
    ['https://h.test/rest/x', '', false],
    ['https://h.test/rest/x', null, false],
  ])('%s under %s: %s', (url, base, expected) => {
    expect(startsWithBase(url, base)).toBe(expected);
  });
});
