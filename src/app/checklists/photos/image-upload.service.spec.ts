/*
 * Runs the photo services against a real SQL database in memory, with files, camera, network state
 * and HTTP replaced. The upload cases follow a photo from the camera to the server, or into a
 * pending row with its own file copy when there is no connection or no answer. The delete cases
 * undo such a pending photo and check both counters. The last group covers downloading, releasing
 * and grouping server photos. beforeEach builds a new database, file store and test bed, so no
 * rows or files pass from one case to the next.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { AppFiles, StoredFile } from '@core/platform/app-files.port';
import { Camera, CameraError, PhotoOptions, TakenPhoto } from '@core/platform/camera.port';
import { NativeHttpError } from '@core/platform/native-http.port';
import { SqlDatabase } from '@core/platform/sql-database.port';
import { NetworkService } from '@core/state/network.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { SqlJsDatabase } from '@core/testing/sql-js-database';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { ChecklistTask } from '../data/checklists.models';
import { TableVersioningService } from '../../store/data/table-versioning.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskImagesDbService } from '../../store/data/pending-tables/task-images-db.service';
import { ImageUploadService } from './image-upload.service';
import { OfflinePhotosService } from './offline-photos.service';
import { PhotoDownloadsService } from './photo-downloads.service';
import { ServerPhoto } from './photo.models';

/** The data folder in memory; addresses name the file they show. */
class MemoryFiles implements Partial<AppFiles> {
  /**
   * The file contents by path, which the cases read to see what was copied, kept or removed.
   */
  readonly stored = new Map<string, Blob>();
  /**
   * Addresses handed back through release, in the order they came.
   */
  readonly released: string[] = [];
  async write(path: string, data: Blob): Promise<StoredFile> {
    this.stored.set(path, data);
    // The address is the path with a prefix, so an expected image source such as
    // 'mem:11-image.jpg' names the exact file it shows.
    return { path, uri: `mem:${path}` };
  }
  async read(path: string): Promise<Blob> {
    const blob = this.stored.get(path);
    // A missing file rejects the read instead of giving an empty result.
    if (!blob) throw new Error('File does not exist');
    return blob;
  }
  async delete(path: string): Promise<void> {
    this.stored.delete(path);
  }
  async showable(path: string): Promise<string | null> {
    // Null stands for a file that is not there, so a kept file can be told from one still to be
    // downloaded.
    return this.stored.has(path) ? `mem:${path}` : null;
  }
  release(address: string | null | undefined): void {
    if (address) this.released.push(address);
  }
}

const TEXTS = { KZA_CHECKLISTS_COULDNT_LOAD_PHOTO: "Couldn't load photo", KZA_CHECKLISTS_UPLOADING_IMAGE: 'Uploading' };
const CAMERA_PATH = 'photos/photo-1.jpg';

describe('task photos', () => {
  let bed: ClientTestBed;
  let files: MemoryFiles;
  let online: boolean;
  let cameraOutcome: 'photo' | 'cancel' | 'fail';
  const asked: PhotoOptions[] = [];
  const toast = vi.fn(async () => undefined);
  const loader = { showLoader: vi.fn(async () => undefined), hideLoader: vi.fn(async () => undefined) };

  const camera = {
    getPhoto: async (options: PhotoOptions): Promise<TakenPhoto> => {
      asked.push(options);
      // Leaves before anything is written, so a cancelled or failed camera leaves no file behind.
      if (cameraOutcome !== 'photo') throw new CameraError(cameraOutcome === 'cancel' ? 'cancelled' : 'failed', cameraOutcome);
      // The picture is stored before it is handed over, so the service can upload, copy or delete
      // a file that really exists.
      await files.write(CAMERA_PATH, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
      return { path: CAMERA_PATH, webPath: 'blob:camera', format: 'jpeg' };
    },
  };

  beforeEach(async () => {
    // Besides keeping the output quiet, this makes the console a spy, which the camera cases read.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    files = new MemoryFiles();
    online = true;
    cameraOutcome = 'photo';
    asked.length = 0;
    toast.mockClear();
    loader.showLoader.mockClear();
    loader.hideLoader.mockClear();
    const sql = new SqlJsDatabase();
    // The database is opened before it is provided, since the table set-up at the end already runs
    // statements on it.
    await sql.open();
    bed = await setUpClients({
      platform: 'android',
      preferences: {
        currentPersonId: '2001',
        currentCompanyId: '201',
      },
      secure: { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) },
      providers: [
        { provide: SqlDatabase, useValue: sql },
        { provide: AppFiles, useValue: files },
        { provide: Camera, useValue: camera },
        { provide: NetworkService, useValue: { fetchCurrentNetworkStatus: async () => online } },
        { provide: LoadingProvider, useValue: loader },
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => TEXTS } },
      ],
    });
    // Sets up the tables; the task, checklist and image services need them before a case stores
    // its first row.
    await TestBed.inject(TableVersioningService).handleTables();
  });

  const service = () => TestBed.inject(ImageUploadService);
  const rows = () => TestBed.inject(TaskImagesDbService).getAllImages();
  // Stores a task with result 90005 and two images unless told otherwise. Its result differs from
  // ids such as '777' that cases pass in, which shows which of the two was used.
  const storedTask = async (values: Partial<ChecklistTask> = {}) => {
    const task = { id: 't1', taskId: 'c1', name: 'Hood', resultId: '90005', numberOfImages: 2, currentBusinessDate: '2024-05-01', ...values } as ChecklistTask;
    await TestBed.inject(TasksDbService).insertOrUpdate(task, '2024-05-01');
    return task;
  };
  // Gives undefined for a task that is not stored, so that case is told apart from a count of 0.
  const imagesOf = async (id: string) => (await TestBed.inject(TasksDbService).getTaskById(id))?.numberOfImages;

  describe('uploadPhoto', () => {
    it('uploads online at full quality under the given result and hands the photo back', async () => {
      const photo = await service().uploadPhoto(false, { taskId: 't1', resultId: '90005' });
      expect(photo?.path).toBe(CAMERA_PATH);
      // The exact list also proves that the camera was asked once.
      expect(asked).toEqual([{ source: 'camera', quality: 100, allowEditing: false, correctOrientation: true, presentationStyle: 'fullscreen' }]);
      const upload = bed.nativeHttp.upload.mock.calls[0]![0] as { url: string; path: string; fieldName: string; contentType: string };
      expect(upload).toMatchObject({ path: CAMERA_PATH, fieldName: 'document', contentType: 'image/jpeg' });
      // The result id travels in the query string of the upload address.
      expect(new URL(upload.url).searchParams.get('resultId')).toBe('90005');
      expect(loader.showLoader).toHaveBeenCalledWith('Uploading', ['kor-loader', 'kor-loader--full-height']);
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
      // A photo the server accepted leaves no pending row.
      expect(await rows()).toEqual([]);
    });

    it('leaves the result out of the upload when the task has none, and picks from the gallery when asked', async () => {
      await service().uploadPhoto(true, { taskId: 't1' });
      expect(asked[0]?.source).toBe('photos');
      // has() tells a parameter left out from one sent empty.
      expect(new URL((bed.nativeHttp.upload.mock.calls[0]![0] as { url: string }).url).searchParams.has('resultId')).toBe(false);
    });

    it('a refused upload shows the toast, hands nothing back and keeps nothing', async () => {
      await storedTask();
      // An HTTP status means that the server answered and refused. Such a photo is given up,
      // unlike one whose upload gets no answer at all.
      bed.nativeHttp.upload.mockRejectedValueOnce(new NativeHttpError(500, 'u', 'no'));
      await expect(service().uploadPhoto(false, { taskId: 't1', resultId: '90005' })).resolves.toBeUndefined();
      expect(toast).toHaveBeenCalledWith("Couldn't load photo", 'kor-toastr--error');
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
      expect(await rows()).toEqual([]);
      // The stored count stays at 2, so a refused photo is not counted.
      expect(await imagesOf('t1')).toBe(2);
    });

    // The cases pass in '777'. With a stored task its own result 90005 goes into the row and the
    // count rises from 2 to 3; without one the given '777' is kept and there is no count to raise.
    it.each([
      ['a stored task', true, '90005', 3],
      ['a task that is not stored', false, '777', undefined],
    ])('an upload that gets no answer keeps the photo as pending work (%s)', async (_name, stored, resultId, count) => {
      if (stored) await storedTask();
      // A failed fetch carries no HTTP status, so it is treated as a lost connection and the photo
      // is kept for later.
      bed.nativeHttp.upload.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      // The photo is handed back as after a successful upload, and no toast tells the user
      // otherwise.
      await expect(service().uploadPhoto(false, { taskId: 't1', resultId: '777' })).resolves.toMatchObject({ path: CAMERA_PATH });
      const [row] = await rows();
      expect(row).toMatchObject({ taskId: 't1', taskResultId: resultId, addedByUser: '2001', userName: 'Amelia Hart' });
      expect(toast).not.toHaveBeenCalled();
      expect(await imagesOf('t1')).toBe(count);
    });

    it('offline keeps a copy in the data folder and a row under the task row\'s result, and counts it', async () => {
      await storedTask();
      online = false;
      // Taken before the upload as the lower bound for the two time stamps of the row.
      const before = Date.now();
      // The result passed in differs from the stored one on purpose: the row below has to show
      // 90005.
      await service().uploadPhoto(false, { taskId: 't1', resultId: 'handed-in' });
      const [row] = await rows();
      expect(bed.nativeHttp.upload).not.toHaveBeenCalled();
      expect(row).toMatchObject({ taskId: 't1', taskResultId: '90005', addedByUser: '2001', userName: 'Amelia Hart' });
      for (const stamp of [row!.id, row!.uploadTime]) {
        // Id and upload time are both milliseconds since 1970 written as text, which gives 13
        // digits for present dates.
        expect(stamp).toMatch(/^\d{13}$/);
        expect(Number(stamp)).toBeGreaterThanOrEqual(before);
      }
      // The src column holds the photo as JSON, with its path changed to a copy named after the
      // row's id.
      const src = JSON.parse(String(row!.src)) as TakenPhoto;
      expect(src).toMatchObject({ path: `pending-photos/${row!.id}.jpg`, format: 'jpeg' });
      expect(await (await files.read(src.path)).text()).toBe('jpeg bytes');
      // The camera's own file is gone once the copy exists, so a single file is left holding the
      // picture.
      expect(files.stored.has(CAMERA_PATH)).toBe(false);
      expect(await imagesOf('t1')).toBe(3);
    });

    it('offline, a task that is not stored rejects and leaves no row and no copy', async () => {
      online = false;
      // Offline, the result comes from the stored task, so a task that is not stored rejects here,
      // whereas an unanswered online upload falls back to the result passed in.
      await expect(service().uploadPhoto(false, { taskId: 'missing' })).rejects.toThrow();
      expect(await rows()).toEqual([]);
      // A file under this folder without a row would have nothing pointing to it, so both must be
      // absent after the failure.
      expect([...files.stored.keys()].filter((path) => path.startsWith('pending-photos/'))).toEqual([]);
      // The overlay is taken down on the failing path too.
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
    });

    it.each([true, false])('without uploading (online %s) only hands the photo back', async (isOnline) => {
      await storedTask();
      online = isOnline;
      // The third argument switches the upload off; the caller then gets the photo and nothing is
      // sent, recorded or counted, whatever the network state.
      await expect(service().uploadPhoto(false, { taskId: 't1' }, false)).resolves.toMatchObject({ path: CAMERA_PATH });
      expect(bed.nativeHttp.upload).not.toHaveBeenCalled();
      expect(await rows()).toEqual([]);
      expect(await imagesOf('t1')).toBe(2);
      // The camera's file has to survive here, because the photo handed back still points to it.
      expect(files.stored.has(CAMERA_PATH)).toBe(true);
    });

    it.each(['cancel', 'fail'] as const)('a camera that ends with %s gives nothing and shows no overlay', async (outcome) => {
      cameraOutcome = outcome;
      await expect(service().uploadPhoto(false, { taskId: 't1' })).resolves.toBeUndefined();
      // The overlay belongs to the upload, so it must not appear when the camera gives no photo.
      expect(loader.showLoader).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith("Couldn't load photo");
    });
  });

  describe('offline delete', () => {
    // Columns: the checklist's count before and after the delete. A count that is missing or
    // already 0 ends at 0 instead of going negative; 3 becomes 2.
    it.each([
      [undefined, 0],
      [0, 0],
      [3, 2],
    ])('takes a checklist count of %s to %s, the task count down by one, and removes the copy', async (count, after) => {
      // Starts at one image: the offline upload raises the task to 2 and the delete brings it back
      // to 1, which is checked at the end.
      await storedTask({ numberOfImages: 1 });
      await TestBed.inject(ChecklistsDbService).insertOrUpdate({ id: 'c1', name: 'Deep clean', numberOfAttachedImages: count } as never);
      online = false;
      await service().uploadPhoto(false, { taskId: 't1' });
      const offline = TestBed.inject(OfflinePhotosService);
      const [photo] = await offline.list('t1');
      expect(photo?.uploader).toMatchObject({ id: '2001', name: 'Amelia Hart', initials: 'A' });
      // The path is read before the delete, because the row that holds it is gone afterwards.
      const copy = JSON.parse(String(photo!.row.src)).path as string;
      expect(photo?.imageSrc).toBe(`mem:${copy}`);
      await offline.remove(photo!, 'c1');
      expect(await rows()).toEqual([]);
      // Row and file go together; a copy left behind would no longer be reachable from any row.
      expect(files.stored.has(copy)).toBe(false);
      expect(await imagesOf('t1')).toBe(1);
      expect((await TestBed.inject(ChecklistsDbService).getChecklistById('c1'))?.numberOfAttachedImages).toBe(after);
    });
  });

  describe('downloads and groups', () => {
    // The default name is the same for all photos, so their ids are what keeps the files apart.
    const doc = (id: string, uploader: string, documentName = 'image.jpg'): ServerPhoto => ({ id, documentName, uploader: { id: uploader } });
    const downloads = () => TestBed.inject(PhotoDownloadsService);

    beforeEach(() => {
      // Answers requests with status 200 and the address that was asked.
      bed.nativeHttp.request.mockImplementation(async ({ url }: { url: string }) => ({ status: 200, url, headers: {}, data: '' }));
      bed.nativeHttp.download.mockImplementation(async ({ url, path }: { url: string; path: string }) => {
        // The file's content is the address it came from, so a case can tell which document was
        // fetched into which file.
        await files.write(path, new Blob([url]));
        return { path, uri: `mem:${path}` };
      });
    });

    it('saves two photos of one name under their ids, each showing its own file, and reuses a kept one', async () => {
      const photos = [doc('11', '2001'), doc('12', '2002')];
      await downloads().getTaskImages(photos);
      // The id goes in front of the name. Without it both photos would be stored as 'image.jpg'
      // and the second would overwrite the first.
      expect(photos.map((p) => p.imageSrc)).toEqual(['mem:11-image.jpg', 'mem:12-image.jpg']);
      expect(await (await files.read('11-image.jpg')).text()).toContain('/documents/id/11/download');
      expect(await (await files.read('12-image.jpg')).text()).toContain('/documents/id/12/download');

      // Cleared so that the check below counts the second run alone, which finds 11-image.jpg
      // already stored.
      bed.nativeHttp.request.mockClear();
      const again = [doc('11', '2001')];
      await downloads().getTaskImages(again);
      expect(bed.nativeHttp.request).not.toHaveBeenCalled();
      expect(again[0]?.imageSrc).toBe('mem:11-image.jpg');
    });

    it('a photo whose address fails keeps its placeholder; a server name with folders stays a plain name', async () => {
      // Fails a single request, the one for photo 21; photo 22 must still get its image, so one
      // failure does not stop the batch.
      bed.nativeHttp.request.mockRejectedValueOnce(new NativeHttpError(500, 'u', ''));
      const photos = [doc('21', '2001'), doc('22', '2001', '../../etc/image.jpg')];
      await downloads().getTaskImages(photos);
      expect(photos[0]?.imageSrc).toBeUndefined();
      // The folders in the server's name are cut off before the id is added: '../../etc/image.jpg'
      // of photo 22 becomes '22-image.jpg'.
      expect(photos[1]?.imageSrc).toBe('mem:22-image.jpg');
    });

    it('downloads at most four files at once', async () => {
      let running = 0;
      let most = 0;
      bed.nativeHttp.download.mockImplementation(async ({ path }: { path: string }) => {
        // Counts the download in before comparing, so the highest overlap is recorded, including
        // the one just started.
        most = Math.max(most, ++running);
        // The short wait keeps the downloads open long enough to overlap.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        await files.write(path, new Blob(['x']));
        return { path, uri: '' };
      });
      const photos = Array.from({ length: 10 }, (_, i) => doc(String(100 + i), '2001'));
      await downloads().getTaskImages(photos);
      // An exact 4 out of ten photos shows both sides: the limit holds, and the downloads do run
      // side by side.
      expect(most).toBe(4);
      expect(photos.every((photo) => photo.imageSrc)).toBe(true);
    });

    it('photos released while their files are on the way keep no address, and those still waiting are not fetched', async () => {
      const photos = Array.from({ length: 6 }, (_, i) => doc(String(200 + i), '2001'));
      const done = downloads().getTaskImages(photos);
      // Called without awaiting the downloads first, so the release falls while they are still
      // under way.
      downloads().release(photos);
      await done;
      expect(photos.every((photo) => !photo.imageSrc)).toBe(true);
      // The four already asked for are let go when they arrive; the other two are never asked for.
      expect(bed.nativeHttp.request.mock.calls.length).toBeLessThanOrEqual(4);
      // Each file that was downloaded must have its address released; arrayContaining ignores
      // order and allows further entries.
      expect(files.released).toEqual(expect.arrayContaining(bed.nativeHttp.download.mock.calls.map(([d]) => `mem:${(d as { path: string }).path}`)));
    });

    it('groups by uploader, whole-number ids ascending, with one look-up per uploader filling every photo', async () => {
      // Two uploaders have two photos each and one has an id that is no whole number, with their
      // photos mixed in the list.
      const photos = [doc('1', '12'), doc('2', '7'), doc('3', 'x9'), doc('4', '12'), doc('5', '7')];
      const groups = downloads().groupImages(photos);
      // Whole numbers sort by value, so 7 comes before 12, where a text sort would put '12' first.
      // 'x9' goes last, and inside a group the photos keep their original order.
      expect(groups.map((group) => group.map((p) => p.id))).toEqual([['2', '5'], ['1', '4'], ['3']]);
      const lookups = bed.http.match((r) => /hrm\/employees\/.*\/reference/.test(r.url));
      // Five photos lead to three look-ups, one for each uploader.
      expect(lookups.map((r) => r.request.url.match(/employees\/([^/]+)\/reference/)?.[1]).sort()).toEqual(['12', '7', 'x9']);
      lookups.find((r) => r.request.url.includes('/7/'))!.flush({ name: 'Amelia Hart' });
      // One look-up fails on purpose: that uploader keeps the bare id, while the other two are
      // still filled in.
      lookups.find((r) => r.request.url.includes('/12/'))!.flush({}, { status: 500, statusText: 'x' });
      lookups.find((r) => r.request.url.includes('/x9/'))!.flush({ name: 'Ben Okafor' });
      // Polls because the names may arrive after the flush returns. It looks at the second photo
      // of the group, which shows that the single answer reached more than the first.
      await vi.waitFor(() => expect(groups[0]![1]!.uploader?.name).toBe('Amelia Hart'));
      expect(groups[0]![0]!.uploader).toMatchObject({ id: '7', name: 'Amelia Hart', initials: 'A', avatarURL: `${bed.rest}hrm/employees/avatar/7` });
      // toEqual allows no further values, so the failed look-up must not have left a name,
      // initials or avatar address.
      expect(groups[1]![0]!.uploader).toEqual({ id: '12' });
      await vi.waitFor(() => expect(groups[2]![0]!.uploader?.initials).toBe('B'));
    });
  });
});
