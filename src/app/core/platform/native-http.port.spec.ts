/*
 * Runs both HTTP clients against scripted answers, the browser one through a stubbed global
 * `fetch` and the phone one through a fake plugin behind `CAPACITOR_HTTP`. Tests queue answers in
 * the order the calls are expected, then read the recorded calls back by index to see what went
 * out on each hop. Both suites share one host rule in place of `SESSION_HOST_CHECK` and build a
 * new client before each test. Much of what they pin down is where session headers may travel
 * after a redirect and which requests may be repeated.
 */
import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse } from '@capacitor/core';
import { BrowserAppFiles } from './app-files.browser';
import { AppFiles } from './app-files.port';
import { BrowserNativeHttp } from './native-http.browser';
import { MAX_REDIRECTS, SESSION_HOST_CHECK } from './native-http-redirects';
import { CAPACITOR_HTTP, CapacitorNativeHttp } from './native-http.native';
import { NativeHttpError } from './native-http.port';

/**
 * Compares the parsed host, so a name that merely contains this one does not match; a relative
 * address would throw, so callers must resolve it first.
 */
const ownHost = (url: string) => new URL(url).host === 'bo.example.test';
/**
 * Three headers that must be dropped on a foreign host and one, `accept`, that must survive, so a
 * test can tell filtering from losing everything.
 */
const SESSION = { 'korvane-login-token': 't', 'korvane-app-version': '3.0.0', 'korvane-app-device-uuid': 'd', accept: 'application/pdf' };

/** What a browser answers for a redirect asked not to be followed: no status, no target. */
function opaqueRedirect(): Response {
  // The constructor accepts neither status 0 nor a chosen type, so both are defined on the
  // instance, hiding the prototype's getters. `url` stays empty, which makes the client fall back
  // to the address it asked.
  const response = new Response(null);
  Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
  Object.defineProperty(response, 'status', { value: 0 });
  return response;
}

function answer(body: string, init: ResponseInit & { url?: string } = {}): Response {
  const response = new Response(body, init);
  // A constructed `Response` has an empty `url`; without this the client would take the address it
  // asked for the place where a followed redirect landed.
  Object.defineProperty(response, 'url', { value: init.url ?? 'https://bo.example.test/rest/x' });
  return response;
}

describe('BrowserNativeHttp', () => {
  let http: BrowserNativeHttp;
  let files: BrowserAppFiles;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppFiles, useFactory: () => new BrowserAppFiles() },
        { provide: SESSION_HOST_CHECK, useValue: ownHost },
      ],
    });
    // The client injects `AppFiles` from this same injector, so the tests and the client share one
    // store and can see each other's files.
    files = TestBed.inject(AppFiles) as BrowserAppFiles;
    // The client calls `inject` in its field initialisers, so a plain `new` outside an injection
    // context would throw.
    http = TestBed.runInInjectionContext(() => new BrowserNativeHttp());
  });

  afterEach(() => vi.unstubAllGlobals());

  it('sends exactly the headers given and parses a JSON answer', async () => {
    fetchMock.mockResolvedValue(answer('{"deleted":true}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const result = await http.request({ method: 'DELETE', url: 'https://bo.example.test/rest/documents/id/1', headers: { 'korvane-login-token': 't' } });
    // No `Content-Type` appears because the request has no data; the client adds it only along
    // with a body.
    expect(fetchMock).toHaveBeenCalledWith('https://bo.example.test/rest/documents/id/1', {
      method: 'DELETE',
      headers: { 'korvane-login-token': 't' },
      body: undefined,
      redirect: 'manual',
    });
    expect(result).toMatchObject({ status: 200, data: { deleted: true } });
    expect(result.headers['content-type']).toBe('application/json');
  });

  it('rejects an error answer with its status and body', async () => {
    fetchMock.mockResolvedValue(answer('{"message":"no"}', { status: 403, headers: { 'content-type': 'application/json' } }));
    // Turning the rejection into a value lets both its class and its fields be checked; a request
    // that wrongly resolved would fail the class check.
    const error = await http.request({ method: 'GET', url: 'https://bo.example.test/rest/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHttpError);
    expect(error).toMatchObject({ status: 403, data: { message: 'no' } });
  });

  it('downloads into the data folder, and saves nothing on an error answer', async () => {
    fetchMock.mockResolvedValueOnce(answer('file bytes', { status: 200 }));
    const path = `dl-${Math.random()}.txt`;
    await expect(http.download({ url: 'https://bo.example.test/f', path, headers: { a: 'b' } })).resolves.toMatchObject({ path });
    expect(fetchMock).toHaveBeenCalledWith('https://bo.example.test/f', { method: 'GET', headers: { a: 'b' }, body: undefined, redirect: 'manual' });
    expect(await (await files.read(path)).text()).toBe('file bytes');

    fetchMock.mockResolvedValueOnce(answer('missing', { status: 404 }));
    // A second name is needed: the first already holds a file, so reading it could not show that
    // the 404 wrote nothing.
    const missing = `dl-${Math.random()}.txt`;
    await expect(http.download({ url: 'https://bo.example.test/g', path: missing })).rejects.toBeInstanceOf(NativeHttpError);
    await expect(files.read(missing)).rejects.toThrow();
  });

  it('uploads a stored file as one multipart part', async () => {
    const path = `up-${Math.random()}.jpg`;
    // Stored without a type on purpose: the `image/jpeg` expected below can then come only from
    // the upload's `contentType`.
    await files.write(path, new Blob(['jpeg bytes']));
    fetchMock.mockResolvedValue(answer('', { status: 200 }));
    await http.upload({ url: 'https://bo.example.test/up', path, fileName: 'photo.jpg', fieldName: 'file', contentType: 'image/jpeg', headers: { t: '1' } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://bo.example.test/up');
    expect(init.method).toBe('POST');
    // The upload must add no `Content-Type` of its own, since `fetch` writes the multipart one
    // with the boundary it generates.
    expect(init.headers).toEqual({ t: '1' });
    const part = (init.body as FormData).get('file') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('refuses to download to a path outside the data folder', async () => {
    await expect(http.download({ url: 'https://bo.example.test/f', path: '../x' })).rejects.toThrow('leaves the data folder');
    // The path is checked before anything is sent, so a refused download costs no request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('a redirect', () => {
    // Call 0 is the first attempt with `redirect: 'manual'`, call 1 the anonymous follow, and call
    // 2, if made, the repeat with the session.
    const sentHeaders = (call: number) => (fetchMock.mock.calls[call]?.[1] as RequestInit).headers as Record<string, string>;
    const url = 'https://bo.example.test/rest/documents/id/1/download';

    it('to another host is followed without the session headers, keeping the others', async () => {
      fetchMock.mockResolvedValueOnce(opaqueRedirect()).mockResolvedValueOnce(answer('pdf', { status: 200, url: 'https://files.example.test/1.pdf' }));
      const result = await http.request({ method: 'GET', url, headers: SESSION });
      expect(result).toMatchObject({ status: 200, url: 'https://files.example.test/1.pdf', data: 'pdf' });
      expect(sentHeaders(0)).toEqual(SESSION);
      expect(sentHeaders(1)).toEqual({ accept: 'application/pdf' });
      // The browser walks the rest of the chain by itself here, which is acceptable only because
      // the session headers are already gone.
      expect((fetchMock.mock.calls[1]?.[1] as RequestInit).redirect).toBe('follow');
    });

    it('landing on the back office\'s own host, refused there without the session, is asked there with it', async () => {
      const landed = 'https://bo.example.test/rest/files/1';
      // The 401 lands on the own host at an address other than the one asked, so the loop runs
      // again from there. The anonymous call used a copy of the hop, so the third call still has
      // the full headers.
      fetchMock
        .mockResolvedValueOnce(opaqueRedirect())
        .mockResolvedValueOnce(answer('{}', { status: 401, url: landed }))
        .mockResolvedValueOnce(answer('pdf', { status: 200, url: landed }));
      await expect(http.request({ method: 'GET', url, headers: SESSION })).resolves.toMatchObject({ status: 200, data: 'pdf' });
      expect(fetchMock.mock.calls[2]?.[0]).toBe(landed);
      expect(sentHeaders(2)).toEqual(SESSION);
    });

    it('refused on another host is not asked there again', async () => {
      fetchMock.mockResolvedValueOnce(opaqueRedirect()).mockResolvedValueOnce(answer('{}', { status: 401, url: 'https://files.example.test/1.pdf' }));
      await expect(http.request({ method: 'GET', url, headers: SESSION })).rejects.toMatchObject({ status: 401 });
      // A 401 alone is not enough for a repeat: `files.example.test` fails the host check, so the
      // refusal is passed on after two calls.
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    it('not to be followed answers as a redirect to where it leads', async () => {
      // The redirect is followed anonymously even here, as that is the only way to learn its
      // target; the 200 found there is replaced by a 302 carrying the landing address.
      fetchMock.mockResolvedValueOnce(opaqueRedirect()).mockResolvedValueOnce(answer('pdf', { status: 200, url: 'https://files.example.test/1.pdf' }));
      const result = await http.request({ method: 'GET', url, headers: SESSION, followRedirects: false });
      expect(result).toMatchObject({ status: 302, url: 'https://files.example.test/1.pdf' });
      expect(sentHeaders(1)).toEqual({ accept: 'application/pdf' });
    });

    it('of a DELETE or an upload is never sent again', async () => {
      fetchMock.mockResolvedValue(opaqueRedirect());
      await expect(http.request({ method: 'DELETE', url, headers: SESSION })).rejects.toBeInstanceOf(NativeHttpError);
      const path = `up-${Math.random()}.jpg`;
      await files.write(path, new Blob(['x']));
      await expect(http.upload({ url, path, fileName: 'a.jpg', fieldName: 'file', contentType: 'image/jpeg', headers: SESSION })).rejects.toBeInstanceOf(NativeHttpError);
      // One call for the DELETE and one for the upload: both would act on the server twice if
      // repeated, so each ends at its opaque redirect.
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    it('of a download saves what the anonymous follow brought', async () => {
      fetchMock.mockResolvedValueOnce(opaqueRedirect()).mockResolvedValueOnce(answer('file bytes', { status: 200, url: 'https://files.example.test/f' }));
      const path = `dl-${Math.random()}.txt`;
      await http.download({ url, path, headers: SESSION });
      expect(sentHeaders(1)).toEqual({ accept: 'application/pdf' });
      expect(await (await files.read(path)).text()).toBe('file bytes');
    });
  });
});

describe('CapacitorNativeHttp', () => {
  let http: CapacitorNativeHttp;
  let send: ReturnType<typeof vi.fn>;
  const url = 'https://bo.example.test/rest/documents/id/1/download';
  const sent = (call: number) => send.mock.calls[call]?.[0] as HttpOptions;
  // The empty `url` makes the client use the address it asked, and the capital in `Location` shows
  // that header names are lower-cased before the lookup.
  const redirect = (status: number, location: string): HttpResponse => ({ status, url: '', headers: { Location: location }, data: '' });
  const ok = (data: unknown = 'ok'): HttpResponse => ({ status: 200, url: '', headers: {}, data });

  beforeEach(() => {
    send = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SESSION_HOST_CHECK, useValue: ownHost },
        { provide: CAPACITOR_HTTP, useValue: { request: send } },
      ],
    });
    http = TestBed.runInInjectionContext(() => new CapacitorNativeHttp());
  });

  it('follows each redirect itself, carrying the session headers only to the back office\'s own hosts', async () => {
    // The path goes own host, own host, foreign host, own host. The first target is relative, so
    // it must be resolved against the address just asked.
    send
      .mockResolvedValueOnce(redirect(302, '/rest/files/1'))
      .mockResolvedValueOnce(redirect(302, 'https://files.example.test/1.pdf'))
      .mockResolvedValueOnce(redirect(302, 'https://bo.example.test/rest/back'))
      .mockResolvedValueOnce(ok('pdf'));
    const result = await http.request({ method: 'GET', url, headers: SESSION });
    // The last answer names no `url`, so this address is that of the final hop.
    expect(result).toMatchObject({ status: 200, data: 'pdf', url: 'https://bo.example.test/rest/back' });
    expect([0, 1, 2, 3].map((call) => [sent(call).url, sent(call).headers?.['korvane-login-token'], sent(call).disableRedirects])).toEqual([
      [url, 't', true],
      ['https://bo.example.test/rest/files/1', 't', true],
      ['https://files.example.test/1.pdf', undefined, true],
      // Dropped once, the session never comes back.
      ['https://bo.example.test/rest/back', undefined, true],
    ]);
    expect(sent(2).headers).toEqual({ accept: 'application/pdf' });
  });

  // Columns are status, method and data sent first, then method and data expected on the second
  // call. 307 and 308 repeat the request unchanged, while 303, and 302 after a POST, turn it into
  // a GET without a body.
  it.each([
    [307, 'POST', { a: 1 }, 'POST', { a: 1 }],
    [308, 'PUT', { a: 1 }, 'PUT', { a: 1 }],
    [303, 'POST', { a: 1 }, 'GET', undefined],
    [302, 'POST', { a: 1 }, 'GET', undefined],
    [301, 'GET', undefined, 'GET', undefined],
  ] as const)('a %i after a %s goes on as %s', async (status, method, data, nextMethod, nextData) => {
    send.mockResolvedValueOnce(redirect(status, '/rest/next')).mockResolvedValueOnce(ok());
    await http.request({ method, url: 'https://bo.example.test/rest/first', headers: SESSION, data });
    expect([sent(1).method, sent(1).data]).toEqual([nextMethod, nextData]);
    // Tests for the key itself, not its value: `follow` adds the header when there is data, and
    // `nextHop` must remove it once the body is dropped.
    expect('Content-Type' in (sent(1).headers ?? {})).toBe(nextData !== undefined);
  });

  it('answers a redirect not to be followed with its target, and gives up on an endless chain', async () => {
    send.mockResolvedValueOnce(redirect(302, 'https://files.example.test/1.pdf'));
    await expect(http.request({ method: 'GET', url, headers: SESSION, followRedirects: false })).resolves.toMatchObject({
      status: 302,
      url: 'https://files.example.test/1.pdf',
    });
    expect(send).toHaveBeenCalledTimes(1);

    // The reset clears the earlier call from the count. Each answer then redirects again, and the
    // client throws when it gets one after 10 followed redirects: 1 first request + 10 = 11 calls.
    send.mockReset().mockResolvedValue(redirect(302, '/rest/loop'));
    await expect(http.request({ method: 'GET', url, headers: SESSION })).rejects.toBeInstanceOf(NativeHttpError);
    expect(send.mock.calls.length).toBe(MAX_REDIRECTS + 1);
  });
});
