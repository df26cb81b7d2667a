/*
 * Covers how the REST base, the gateway base and the production flag are derived from build
 * settings, the endpoint table and a stored demo entry. Three bases in the shared
 * `buildEnvironment` object are replaced around each test, and `start` builds a fresh injector,
 * optionally with another endpoint table. Storage is loaded by `start`, so a test writes its
 * entries only after awaiting it. The last groups check the two small classes that clients ask for
 * their bases.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { BuildEnvironment, buildEnvironment } from '../../../environments/build-environment';
import { ApiBaseService } from './api-base.service';
import { ApiProvider } from './api.provider';
import { ENDPOINTS, ENDPOINT_TABLE, EndpointEntry, EnvironmentService } from './environment.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { ServerProvider } from './server.provider';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

/** Build settings with distinct gateways, so a test can tell which one was chosen. */
const build: Partial<BuildEnvironment> = {
  restBase: 'https://rest.example.test/rest',
  gatewayBase: 'https://gateway.example.test',
  devGatewayBase: 'https://dev-gateway.example.test',
};

/**
 * Copies the one entry it changes, so the shared `ENDPOINTS` list stays as it is for the other
 * tests. Passing undefined removes the address instead of keeping the old one.
 */
function tableWithDevelopment(url: string | undefined): EndpointEntry[] {
  return ENDPOINTS.map((entry) => (entry.code === 'development' ? { ...entry, url } : entry));
}

describe('EnvironmentService', () => {
  let saved: Partial<BuildEnvironment>;
  let storage: LocalStorageService;

  // Without a table no provider is added for the token, and its own factory supplies `ENDPOINTS`.
  async function start(table?: EndpointEntry[]) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryStores().providers,
        ...(table ? [{ provide: ENDPOINT_TABLE, useValue: table }] : []),
      ],
    });
    storage = await loadStorage();
    return TestBed.inject(EnvironmentService);
  }

  beforeEach(() => {
    // Only the keys named in `build` are saved, so a key added there is saved and restored with no
    // further change here.
    saved = Object.fromEntries(Object.keys(build).map((key) => [key, buildEnvironment[key as keyof BuildEnvironment]]));
    Object.assign(buildEnvironment, build);
  });

  afterEach(() => {
    // `buildEnvironment` is one object shared by its importers, so values left in it would reach
    // later tests.
    Object.assign(buildEnvironment, saved);
  });

  it('lists the five endpoints, each REST base without a closing "/"', () => {
    expect(ENDPOINTS.map(({ id, code, title }) => [id, code, title])).toEqual([
      [0, 'custom', 'Custom'],
      [1, 'dev', 'Release Candidate'],
      [2, 'production', 'Production'],
      [3, 'beta', 'Beta'],
      [4, 'development', 'Development'],
    ]);
    expect(ENDPOINTS[0].url).toBeUndefined();
    // The custom entry is left out because it has no address. The pattern ends at "/rest", so it
    // fails if a closing "/" was not stripped.
    for (const entry of ENDPOINTS.slice(1)) {
      expect(entry.url, entry.code).toMatch(/\/rest$/);
    }
  });

  // A demo entry wins only when it is an object with a non-empty text `url`; the other rows fall
  // back to the build's REST base. The expected values come from `build`, because the rows are
  // evaluated before `beforeEach` has changed `buildEnvironment`.
  describe('getApiUrl', () => {
    it.each([
      ['no demo entry', null, build.restBase],
      ['a demo entry with an address', '{"id":9,"code":"demo","title":"Demo","url":"https://demo.example.test/rest"}', 'https://demo.example.test/rest'],
      ['a demo entry without an address', '{"id":0,"code":"custom","title":"Custom"}', build.restBase],
      ['a demo entry with an empty address', '{"id":0,"code":"custom","title":"Custom","url":""}', build.restBase],
      ['a demo value that is not an entry', 'demo', build.restBase],
    ])('with %s: the matching base, remembered', async (_, demo, expected) => {
      const service = await start();
      if (demo !== null) {
        storage.setValueByKey('demo', demo);
      }
      expect(service.getApiUrl()).toBe(expected);
      // The write is a side effect of `getApiUrl`, so this check has to follow the call above.
      expect(storage.getValueByKey('currentEndpoint')).toBe(expected);
    });

    it('peekApiUrl makes the same choice without writing storage', async () => {
      const service = await start();
      storage.setValueByKey('demo', { id: 9, code: 'demo', title: 'Demo', url: 'https://demo.example.test/rest' });
      expect(service.peekApiUrl()).toBe('https://demo.example.test/rest');
      expect(storage.getValueByKey('currentEndpoint')).toBeNull();
    });
  });

  describe('getApiGatewayUrl', () => {
    it.each([
      ['another address', 'https://development.example.test/rest', build.gatewayBase],
      ['the build REST base', build.restBase, build.devGatewayBase],
      ['the build REST base with a closing "/"', `${build.restBase}/`, build.gatewayBase],
      ['no address', undefined, build.gatewayBase],
    ])('with the development endpoint at %s: the matching gateway', async (_, url, expected) => {
      const service = await start(tableWithDevelopment(url));
      expect(service.getApiGatewayUrl()).toBe(expected);
    });

    // The demo address equals the development address on purpose: if the choice compared the
    // development address with the REST base in use, the two would match and the development
    // gateway would come back.
    it('is not changed by a stored demo entry', async () => {
      const service = await start(tableWithDevelopment('https://development.example.test/rest'));
      storage.setValueByKey('demo', { id: 9, code: 'demo', title: 'Demo', url: 'https://development.example.test/rest' });
      expect(service.getApiGatewayUrl()).toBe(build.gatewayBase);
    });
  });

  describe('isProduction', () => {
    it('is true with the build as it is', async () => {
      expect((await start()).isProduction()).toBe(true);
    });

    // Only scheme and host name are compared. The second row keeps both from the production server
    // and changes port and path, so both sides reduce to the same text and the answer is false.
    it.each([
      ['another host', 'https://development.example.test/rest', true],
      ['the same host on another port and path', `${new URL(buildEnvironment.servers.production).protocol}//${new URL(buildEnvironment.servers.production).hostname}:9999/dev/rest`, false],
    ])('with the development endpoint on %s', async (_, url, expected) => {
      const service = await start(tableWithDevelopment(url));
      expect(service.isProduction()).toBe(expected);
    });

    // The unparsable address reduces to "", which differs from the scheme and host of the server
    // in use, so the build counts as production.
    it('compares with the empty text when the development address does not parse', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const service = await start(tableWithDevelopment('not an address'));
      expect(service.isProduction()).toBe(true);
      expect(log).toHaveBeenCalledWith('Invalid URL:', expect.any(String));
      log.mockRestore();
    });
  });

  describe('getBaseUrl', () => {
    it.each([
      ['https://api.example.test:8443/rest/x?y=1#z', 'https://api.example.test'],
      ['http://LOCALHOST:8100/rest/', 'http://localhost'],
    ])('of %s is %s', async (address, expected) => {
      expect((await start()).getBaseUrl(address)).toBe(expected);
    });

    // None of these parses without a base address: one is empty, one lacks a scheme and one lacks
    // a host. The caller gets "" instead of an exception.
    it.each(['', 'api.example.test/rest', 'https://'])('of the bad address "%s" is the empty text, logged', async (address) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect((await start()).getBaseUrl(address)).toBe('');
      expect(log).toHaveBeenCalledWith('Invalid URL:', expect.anything());
      log.mockRestore();
    });
  });

  describe('ApiBaseService', () => {
    it('ignores developer mode: the gateway-style clients keep the build bases', async () => {
      await start();
      storage.setValueByKey('developerMode', 'true');
      const server = TestBed.inject(ServerProvider);
      server.setServerUrl('https://chosen.example.test/rest/');
      const api = TestBed.inject(ApiBaseService);

      // Shows that the chosen server really is in effect; without it, the two checks below could
      // pass merely because the choice had been ignored.
      expect(server.getServerURL()).toBe('https://chosen.example.test/rest/');
      expect(api.getBaseUrl()).toBe(build.restBase);
      expect(api.getGatewayUrl()).toBe(build.gatewayBase);
    });

    it('takes a stored demo entry for its REST base', async () => {
      await start();
      storage.setValueByKey('demo', { id: 9, code: 'demo', title: 'Demo', url: 'https://demo.example.test/rest' });
      expect(TestBed.inject(ApiBaseService).getBaseUrl()).toBe('https://demo.example.test/rest');
    });
  });
});

describe('ApiProvider', () => {
  // An empty, undefined or null base falls back to the held one. Base and path are joined with
  // nothing between them, so "/rest/" needs its closing "/" to give "/rest/person/v2".
  it.each([
    ['a base', 'https://other.example.test/rest/', 'https://other.example.test/rest/person/v2'],
    ['an empty base', '', '/rest/person/v2'],
    ['no base', undefined, '/rest/person/v2'],
    ['a null base', null, '/rest/person/v2'],
  ])('getGatewayUrl with %s gives %s', (_, base, expected) => {
    expect(new ApiProvider().getGatewayUrl('person/v2', base)).toBe(expected);
  });

  it('falls back to the base it was given once set', () => {
    const api = new ApiProvider();
    expect(api.getBaseUrl()).toBe('/rest/');
    api.setBaseUrl('https://rest.example.test/rest/');
    expect(api.getBaseUrl()).toBe('https://rest.example.test/rest/');
    expect(api.getGatewayUrl('person/v2', '')).toBe('https://rest.example.test/rest/person/v2');
  });
});
