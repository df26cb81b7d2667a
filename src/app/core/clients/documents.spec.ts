/*
 * Checks the requests that the document clients send for listing, deleting, downloading and
 * uploading. Each test first builds a fresh test bed with a stored access token, then injects the
 * client and compares what reached either the HttpClient test backend or the native HTTP mock. The
 * list goes through HttpClient and has to be answered with flush; the other calls go to the native
 * mock, whose answers are set before the call. The bed variable is shared, so setUp must have
 * finished before a test reads it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DocumentDownloadProvider } from './document-download.provider';
import { DocumentProvider } from './document.provider';
import { DocumentUploadProvider } from './document-upload.provider';
import { DocumentUploadRequest } from '../models/company.models';
import { PlatformName } from '../platform/platform-info';
import { ClientTestBed, setUpClients } from '../testing/client-test-bed';

/**
 * The whole header object expected on native calls to the back office. Its value matches the
 * accessToken that setUp stores.
 */
const TOKEN = { 'korvane-login-token': 'stored-token' };

describe('document clients', () => {
  let bed: ClientTestBed;

  // The platform has to be chosen here, before a client is injected, because the upload tests
  // depend on it.
  async function setUp(platform: PlatformName = 'web') {
    bed = await setUpClients({ platform, secure: { accessToken: 'stored-token' } });
  }

  // Fails a test that left an HttpClient request unexpected. Native calls are not seen here, so
  // the tests check those on the mocks.
  afterEach(() => bed.http.verify());

  describe('DocumentProvider', () => {
    // The arrow keeps the platform at its default: Vitest hands a hook its test context, which
    // would otherwise arrive as the platform argument. Returning the promise makes Vitest wait for
    // the bed.
    beforeEach(() => setUp());

    it.each([
      ['absent', undefined, {}],
      ['0', 0, { subtypeId: '0' }],
      ['3001', 3001, { subtypeId: '3001' }],
    ])('getDocuments with the subtype %s asks for the list with the token', async (_, subtype, params) => {
      // firstValueFrom subscribes at once, and that sends the request. It must therefore come
      // before expectOne, and the result can be awaited only after flush.
      const result = firstValueFrom(TestBed.inject(DocumentProvider).getDocuments(3000, 'r-9', subtype));
      const request = bed.http.expectOne((r) => r.url === `${bed.rest}documents/3000/r-9`);
      expect(request.request.headers.get('korvane-login-token')).toBe('stored-token');
      expect(Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.get(key)]))).toEqual(params);
      // The subtype 0 must appear as ?subtypeId=0, while an absent one leaves no question mark at
      // all.
      expect(request.request.urlWithParams).toBe(`${bed.rest}documents/3000/r-9${subtype === undefined ? '' : `?subtypeId=${subtype}`}`);
      request.flush([{ id: '1', documentName: 'a.jpg' }]);
      await expect(result).resolves.toEqual([{ id: '1', documentName: 'a.jpg' }]);
    });

    it('deleteDocument sends a native DELETE with the token and hands on the native answer', async () => {
      bed.nativeHttp.request.mockResolvedValue({ status: 200, url: 'x', headers: {}, data: { deleted: true } });
      const answer = await TestBed.inject(DocumentProvider).deleteDocument('5/..');
      // The slash in the id '5/..' becomes %2F, so the id stays one segment and cannot climb to
      // another path.
      expect(bed.nativeHttp.request).toHaveBeenCalledWith({ method: 'DELETE', url: `${bed.rest}documents/id/5%2F..`, headers: TOKEN });
      expect(answer.data.deleted).toBe(true);
    });

    it('deleteDocument rejects with the native failure', async () => {
      const failure = new Error('status 500');
      bed.nativeHttp.request.mockRejectedValue(failure);
      // toBe compares identity: the caller gets the very same error object, not a wrapped copy.
      await expect(TestBed.inject(DocumentProvider).deleteDocument('5')).rejects.toBe(failure);
    });
  });

  describe('DocumentDownloadProvider', () => {
    let downloads: DocumentDownloadProvider;

    beforeEach(async () => {
      await setUp();
      downloads = TestBed.inject(DocumentDownloadProvider);
    });

    it('getDocument asks for the file address without following a redirect', async () => {
      // The answer is a 302 whose url is the file's address. With followRedirects false the caller
      // receives that address instead of the file's content.
      bed.nativeHttp.request.mockResolvedValue({ status: 302, url: 'https://files.example.test/a.pdf', headers: {}, data: '' });
      const answer = await downloads.getDocument('44');
      expect(bed.nativeHttp.request).toHaveBeenCalledWith({
        method: 'GET',
        url: `${bed.rest}documents/id/44/download`,
        headers: TOKEN,
        followRedirects: false,
      });
      expect(answer).toMatchObject({ status: 302, url: 'https://files.example.test/a.pdf' });
    });

    // The three methods share the rules on file name and token, so both tables below run over this
    // list. The const assertion keeps the literal names, which lets downloads[method] type-check.
    const methods = ['downloadFile', 'downloadFileUsingFilesystem', 'downloadChecklistImage'] as const;

    it.each(methods)('%s saves under a safe base name and sends the token to the back office', async (method) => {
      const own = `${bed.rest}documents/id/44/download`;
      await downloads[method](own, '../../secrets/.profile');
      // '../../secrets/.profile' is cut to its last segment '.profile', and then the leading dot
      // goes, which leaves 'profile'.
      expect(bed.nativeHttp.download).toHaveBeenCalledWith({ url: own, path: 'profile', headers: TOKEN });
    });

    it.each(methods)('%s never sends the token to another host named by an answer', async (method) => {
      await downloads[method]('https://files.example.test/a.pdf', 'a.pdf');
      // The headers must be exactly empty, as this address lies outside the back office.
      expect(bed.nativeHttp.download).toHaveBeenCalledWith({ url: 'https://files.example.test/a.pdf', path: 'a.pdf', headers: {} });
    });

    it('downloadFile and downloadFileUsingFilesystem resolve with the saved file and reject on failure', async () => {
      await expect(downloads.downloadFileUsingFilesystem(bed.rest, 'a.pdf')).resolves.toEqual({ path: 'a.pdf', uri: 'file:///data/a.pdf' });
      bed.nativeHttp.download.mockRejectedValue(new Error('404'));
      await expect(downloads.downloadFile(bed.rest, 'a.pdf')).rejects.toThrowError('404');
      await expect(downloads.downloadFileUsingFilesystem(bed.rest, 'a.pdf')).rejects.toThrowError('404');
    });

    // Unlike the other two download methods, this one swallows the failure. The sig value in the
    // query must not reach the console, so the logged arguments are searched for it.
    it('downloadChecklistImage logs a failure without its address and still resolves', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.nativeHttp.download.mockRejectedValue(new Error('Request failed with status 404'));
      await expect(downloads.downloadChecklistImage('https://files.example.test/a.jpg?sig=SECRET', 'a.jpg')).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
    });
  });

  describe('DocumentUploadProvider', () => {
    // A complete request; the tables below spread it and blank single fields to reach one case at
    // a time.
    const full: DocumentUploadRequest = { file: 'photos/task-9.jpg', companyId: '201', typeId: 3000, objectId: 'r-9', subTypeId: 3001 };

    // The rows also fix the order of the checks: with company and type both missing the company is
    // named, and with type and object both missing the type is named. A missing file or a null
    // request gets the general text.
    it.each([
      [{ ...full, file: '' }, 'Not all parameters are defined!'],
      [null, 'Not all parameters are defined!'],
      [{ ...full, companyId: '', typeId: undefined }, 'CompanyId is not defined!'],
      [{ ...full, typeId: undefined, objectId: '' }, 'TypeId is not defined!'],
      [{ ...full, objectId: '' }, 'ObjectId is not defined!'],
    ])('on Android %j rejects with %j and sends nothing', async (request, text) => {
      await setUp('android');
      await expect(TestBed.inject(DocumentUploadProvider).uploadImage(request as never)).rejects.toThrowError(text);
      expect(bed.nativeHttp.upload).not.toHaveBeenCalled();
    });

    // The subtype is an optional last segment: undefined and null both shorten the path to end at
    // the object id. The upload name is the last part of the device path, so 'photos/task-9.jpg'
    // is sent as 'task-9.jpg'.
    it.each([
      ['android', full, 'documents/upload/201/3000/r-9/3001'],
      ['ios', full, 'documents/upload/201/3000/r-9/3001'],
      ['ios', { ...full, subTypeId: undefined }, 'documents/upload/201/3000/r-9'],
      ['web', { ...full, subTypeId: null }, 'documents/upload/201/3000/r-9'],
    ] as const)('on %s uploads %j to %s', async (platform, request, path) => {
      await setUp(platform);
      await TestBed.inject(DocumentUploadProvider).uploadImage(request);
      expect(bed.nativeHttp.upload).toHaveBeenCalledWith({
        url: `${bed.rest}${path}`,
        path: 'photos/task-9.jpg',
        fileName: 'task-9.jpg',
        fieldName: 'file',
        contentType: 'image/jpeg',
        headers: TOKEN,
      });
    });

    it('uploadAndroidImage resolves with the transfer result', async () => {
      await setUp('android');
      bed.nativeHttp.upload.mockResolvedValue({ status: 200, url: '', headers: {}, data: { id: '7' } });
      await expect(TestBed.inject(DocumentUploadProvider).uploadAndroidImage(full)).resolves.toMatchObject({ data: { id: '7' } });
    });
  });
});
