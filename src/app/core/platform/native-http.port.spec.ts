import { TestBed } from '@angular/core/testing';
import { BrowserAppFiles } from './app-files.browser';
import { AppFiles } from './app-files.port';
import { BrowserNativeHttp } from './native-http.browser';
import { NativeHttpError } from './native-http.port';

function answer(body: string, init: ResponseInit & { url?: string } = {}): Response {
  const response = new Response(body, init);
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
    TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useFactory: () => new BrowserAppFiles() }] });
    files = TestBed.inject(AppFiles) as BrowserAppFiles;
    http = TestBed.runInInjectionContext(() => new BrowserNativeHttp());
  });

  afterEach(() => vi.unstubAllGlobals());

  it('sends exactly the headers given and parses a JSON answer', async () => {
    fetchMock.mockResolvedValue(answer('{"deleted":true}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const result = await http.request({ method: 'DELETE', url: 'https://bo.example.test/rest/documents/id/1', headers: { 'korvane-login-token': 't' } });
    expect(fetchMock).toHaveBeenCalledWith('https://bo.example.test/rest/documents/id/1', {
      method: 'DELETE',
      headers: { 'korvane-login-token': 't' },
      body: undefined,
    });
    expect(result).toMatchObject({ status: 200, data: { deleted: true } });
    expect(result.headers['content-type']).toBe('application/json');
  });

  it('rejects an error answer with its status and body', async () => {
    fetchMock.mockResolvedValue(answer('{"message":"no"}', { status: 403, headers: { 'content-type': 'application/json' } }));
    const error = await http.request({ method: 'GET', url: 'https://bo.example.test/rest/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeHttpError);
    expect(error).toMatchObject({ status: 403, data: { message: 'no' } });
  });

  it('downloads into the data folder, and saves nothing on an error answer', async () => {
    fetchMock.mockResolvedValueOnce(answer('file bytes', { status: 200 }));
    const path = `dl-${Math.random()}.txt`;
    await expect(http.download({ url: 'https://bo.example.test/f', path, headers: { a: 'b' } })).resolves.toMatchObject({ path });
    expect(fetchMock).toHaveBeenCalledWith('https://bo.example.test/f', { headers: { a: 'b' } });
    expect(await (await files.read(path)).text()).toBe('file bytes');

    fetchMock.mockResolvedValueOnce(answer('missing', { status: 404 }));
    const missing = `dl-${Math.random()}.txt`;
    await expect(http.download({ url: 'https://bo.example.test/g', path: missing })).rejects.toBeInstanceOf(NativeHttpError);
    await expect(files.read(missing)).rejects.toThrow();
  });

  it('uploads a stored file as one multipart part', async () => {
    const path = `up-${Math.random()}.jpg`;
    await files.write(path, new Blob(['jpeg bytes']));
    fetchMock.mockResolvedValue(answer('', { status: 200 }));
    await http.upload({ url: 'https://bo.example.test/up', path, fileName: 'photo.jpg', fieldName: 'file', contentType: 'image/jpeg', headers: { t: '1' } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://bo.example.test/up');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ t: '1' });
    const part = (init.body as FormData).get('file') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('refuses to download to a path outside the data folder', async () => {
    await expect(http.download({ url: 'https://bo.example.test/f', path: '../x' })).rejects.toThrow('leaves the data folder');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
