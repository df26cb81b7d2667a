/*
 * Checks how waiting results, notes and photos are uploaded, what is deleted afterwards and what
 * stays for a later pass. Rows are written through the real table services while the network is
 * marked offline, a scripted client stands in for the server, and syncData or requestUpload starts
 * a pass. Tests await idle before they compare what the client received with what is still stored.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { NativeHttpError } from '@core/platform/native-http.port';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChecklistsV2Service } from '../../checklists/data/checklists-v2.service';
import { TaskNote, TaskResult } from '../../checklists/data/checklists.models';
import { StoreTestBed, setUpStore } from './testing/store-test-bed';
import { OfflineUploadService, UPLOAD_TIMING } from './offline-upload.service';
import { TaskImagesDbService } from './pending-tables/task-images-db.service';
import { TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { TaskResultsDbService } from './pending-tables/task-results-db.service';

/**
 * A status fails the call, { success: false } is a normal response that refuses the row in its
 * body, and 'hold' leaves the call open until release is called. Photo uploads act on a status
 * alone and treat the rest as 'ok'.
 */
type Answer = 'ok' | { status: number } | { success: false } | 'hold';

const failure = (status: number) => new HttpErrorResponse({ status, statusText: 'x' });

/** A client whose answers the test lists in order; sent bodies are kept. */
class FakeClient {
  /**
   * Bodies are recorded before the answer is chosen, so failed attempts count as sent too.
   */
  readonly results: TaskResult[] = [];
  readonly notes: TaskNote[] = [];
  readonly photos: unknown[][] = [];
  resultAnswers: Answer[] = [];
  noteAnswers: Answer[] = [];
  photoAnswers: Answer[] = [];
  /**
   * Set when a held call is subscribed to, so its presence tells a test that the upload is on the
   * way.
   */
  release?: () => void;

  /**
   * Takes the next scripted answer at call time and falls back to 'ok' when the list runs out:
   * with ['ok', { status: 400 }] and three rows, the third one succeeds.
   */
  private answer<T>(answers: Answer[], body: T): Observable<T> {
    const next = answers.shift() ?? 'ok';
    if (next === 'ok') return of(body);
    // The void matters: without it the subscribe function would return the release callback, and
    // RxJS would run that as teardown.
    if (next === 'hold') return new Observable<T>((subscriber) => void (this.release = () => (subscriber.next(body), subscriber.complete())));
    if ('status' in next) return throwError(() => failure(next.status));
    return of(next as unknown as T);
  }

  createOrUpdateTaskResult(result: TaskResult) {
    this.results.push(result);
    return this.answer(this.resultAnswers, { value: result.value, wfSubtaskResultId: 1 });
  }

  createTaskNote(note: TaskNote) {
    this.notes.push(note);
    return this.answer(this.noteAnswers, { wfSubtaskResultId: 1 });
  }

  /**
   * Photo failures are rejected promises carrying a NativeHttpError, unlike the HttpErrorResponse
   * that results and notes fail with.
   */
  async uploadImageForTask(...args: unknown[]) {
    this.photos.push(args);
    const next = this.photoAnswers.shift() ?? 'ok';
    if (next !== 'ok' && typeof next === 'object' && 'status' in next) throw new NativeHttpError(next.status, '', null);
    return { status: 200 };
  }
}

/**
 * The default capture time takes its seconds from the subtask id, so subtask 2 gets 09:00:02. Ids
 * need to be a single digit to keep the time well formed.
 */
function answer(subtaskId: number, value: unknown = 'Yes', checkTime = `2024-05-01T09:00:0${subtaskId}.000UTC`): TaskResult {
  return { subtaskId, value, answerTypeId: 3, taskDate: '2024-05-01', checkTime, isSync: true, isUploaded: false };
}

describe('OfflineUploadService', () => {
  let bed: StoreTestBed;
  let client: FakeClient;
  let upload: OfflineUploadService;
  let results: TaskResultsDbService;
  let online: boolean[];
  // A copy taken before any test runs. UPLOAD_TIMING is one shared object that the tests change in
  // place, so afterEach puts these values back.
  const timing = { ...UPLOAD_TIMING };

  beforeEach(async () => {
    UPLOAD_TIMING.resultDelayMs = 0;
    UPLOAD_TIMING.writeDelayMs = 0;
    client = new FakeClient();
    // Has to come before the first inject, since TestBed refuses overrides once it has been
    // instantiated.
    TestBed.overrideProvider(ChecklistsV2Service, { useValue: client });
    bed = await setUpStore({ secure: { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    upload = TestBed.inject(OfflineUploadService);
    results = TestBed.inject(TaskResultsDbService);
    online = [];
    // Offline from the start, so that written rows wait until a test starts the upload itself.
    TestBed.inject(NetworkService).updateNetworkStatus(false);
    // Records true values alone; an online list of [true] therefore means exactly one online
    // signal.
    TestBed.inject(NetworkService).isOnline$.subscribe((value) => value && online.push(value));
  });

  afterEach(() => Object.assign(UPLOAD_TIMING, timing));

  async function waiting(): Promise<string[]> {
    return (await results.getNonUploadedTaskResults()).map((row) => String(row.subtaskId));
  }

  // The first answer is 'ok' in each case, so row 1 is gone. A failure that could hit any row ends
  // the run: row 3 isn't tried, which leaves 2 and 3 after two sends. A refusal concerns its own
  // row: row 2 stays, row 3 still goes, and three are sent.
  it.each<[string, Answer, string[], number]>([
    ['no answer at all', { status: 0 }, ['2', '3'], 2],
    ['an expired session', { status: 401 }, ['2', '3'], 2],
    ['a server fault', { status: 500 }, ['2', '3'], 2],
    ['too many requests', { status: 429 }, ['2', '3'], 2],
    ['a refused row', { status: 400 }, ['2'], 3],
    ['a row refused in the body', { success: false }, ['2'], 3],
  ])('on %s for the second answer keeps %j and sends %i, with one online signal', async (_, second, left, sent) => {
    for (const id of [1, 2, 3]) await results.insertOrUpdateTaskResult(answer(id), null);
    client.resultAnswers = ['ok', second];
    upload.syncData();
    await upload.idle();
    expect(await waiting()).toEqual(left);
    expect(client.results.map((r) => r.subtaskId)).toEqual(['1', '2', '3'].slice(0, sent));
    expect(online).toEqual([true]);
  });

  it('sends a result as the stored answer, with its capture time, as the person and company that wrote it', async () => {
    // The second argument is the id of an existing result, which is sent as '901'; other tests
    // pass null.
    await results.insertOrUpdateTaskResult(answer(1, 12.5), 901);
    // Switching company after the write shows that the upload uses the owner stored with the row,
    // 201, rather than the current company.
    TestBed.inject(LocalStorageService).setValueByKey('currentCompanyId', '202');
    upload.syncData();
    await upload.idle();
    expect(client.results).toEqual([
      expect.objectContaining({ id: '901', subtaskId: '1', value: 12.5, companyId: '201', personId: '2001', checkDateTime: '2024-05-01T09:00:01.000UTC', isSync: 'true', checkPlatform: 'CHECKLISTS' }),
    ]);
    // The flag belongs to the local row and is left out of the body.
    expect(client.results[0]).not.toHaveProperty('isUploaded');
  });

  it('an answer given again while its upload is on the way stays, and goes with the next pass', async () => {
    await results.insertOrUpdateTaskResult(answer(1, 'No'), null);
    client.resultAnswers = ['hold'];
    upload.syncData();
    // The second write must happen while the first upload is open; otherwise the row would simply
    // be replaced before sending.
    await vi.waitFor(() => expect(client.release).toBeDefined());
    // The write itself asks the running upload for one more pass.
    await results.insertOrUpdateTaskResult(answer(1, 'Yes', '2024-05-01T09:05:00.000UTC'), null);
    client.release!();
    await upload.idle();
    expect(client.results.map((r) => r.value)).toEqual(['No', 'Yes']);
    // Finishing the 'No' upload mustn't delete the newer 'Yes' row, which leaves the table after
    // its own upload.
    expect(await waiting()).toEqual([]);
  });

  it('a delete that fails is not posted again in the run and is deleted on the next pass', async () => {
    await results.insertOrUpdateTaskResult(answer(1), null);
    bed.sql.failWhen((statement) => statement.startsWith('DELETE FROM taskResults'));
    upload.syncData();
    await upload.idle();
    // Called without a condition, failWhen lets statements succeed again.
    bed.sql.failWhen();
    upload.requestUpload();
    await upload.idle();
    // Still one send after two passes: the second pass only repeats the delete.
    expect(client.results).toHaveLength(1);
    expect(await waiting()).toEqual([]);
  });

  it('a waiting row written while online goes up without a reconnect; one written offline waits', async () => {
    await results.insertOrUpdateTaskResult(answer(1), null);
    await upload.idle();
    expect(client.results).toEqual([]);
    TestBed.inject(NetworkService).updateNetworkStatus(true);
    await results.insertOrUpdateTaskResult(answer(2), null);
    // Row 1 was written offline and goes along with the pass that the online write of row 2 sets
    // off.
    await vi.waitFor(() => expect(client.results.map((r) => r.subtaskId)).toEqual(['1', '2']));
    await upload.idle();
    expect(await waiting()).toEqual([]);
  });

  describe('deleting sent rows', () => {
    const owners = () => bed.sql.rows("SELECT rowKey FROM pendingOwners WHERE tableName = 'taskResults'").length;
    // Counts statement sets holding at least one result delete, whatever else is in the set.
    const deleteSets = (spy: { mock: { calls: unknown[][] } }) =>
      spy.mock.calls.filter(([set]) => (set as { statement: string }[]).some((e) => e.statement.startsWith('DELETE FROM taskResults'))).length;

    it('writes the deletes of several sent rows in one statement set', async () => {
      // Five rows in batches of two make sets of 2, 2 and 1, hence the three expected below.
      UPLOAD_TIMING.deleteBatchRows = 2;
      for (const id of [1, 2, 3, 4, 5]) await results.insertOrUpdateTaskResult(answer(id), null);
      const sets = vi.spyOn(bed.sql, 'executeSet');
      upload.syncData();
      await upload.idle();
      expect(await waiting()).toEqual([]);
      expect(owners()).toBe(0);
      expect(deleteSets(sets)).toBe(3);
    });

    it('a set failing midway deletes none of its rows; they are not posted again and go on the next pass', async () => {
      for (const id of [1, 2, 3]) await results.insertOrUpdateTaskResult(answer(id), null);
      let deletes = 0;
      // The counter moves on result deletes alone, because && skips it for other statements. The
      // third delete fails after two have run in the same transaction.
      bed.sql.failWhen((statement) => statement.startsWith('DELETE FROM taskResults') && ++deletes === 3);
      upload.syncData();
      await upload.idle();
      expect(deletes).toBe(3);
      // The rollback restores the first two rows as well, and their owner entries with them.
      expect(await waiting()).toEqual(['1', '2', '3']);
      expect(owners()).toBe(3);

      bed.sql.failWhen();
      upload.requestUpload();
      await upload.idle();
      // The rows were back in the table, yet the next pass deletes them without another post.
      expect(client.results).toHaveLength(3);
      expect(await waiting()).toEqual([]);
      expect(owners()).toBe(0);
    });
  });

  it('two quick reconnects send each row once', async () => {
    for (const id of [1, 2]) await results.insertOrUpdateTaskResult(answer(id), null);
    await TestBed.inject(TaskNotesDbService).insertOrUpdate({ localId: 'n1', subtaskId: 1, note: 'wet floor', lastUpdatedTimestamp: 1 }, true);
    upload.syncData();
    // The second call arrives while the first pass is running and must not send the rows again.
    upload.syncData();
    await upload.idle();
    expect(client.results).toHaveLength(2);
    expect(client.notes).toHaveLength(1);
    expect(online).toEqual([true]);
  });

  it('a photo row with no readable file is dropped and the notes and answers still go', async () => {
    const images = TestBed.inject(TaskImagesDbService);
    // A source that can't be parsed gives no file to send; keeping such a row would leave it
    // waiting forever.
    await images.insertOrUpdate({ id: '1', taskId: 1, src: 'not json', uploadTime: '1' });
    await images.insertOrUpdate({ id: '2', taskId: 1, src: { path: 'pending-photos/2.jpg' }, uploadTime: '2' });
    await TestBed.inject(TaskNotesDbService).insertOrUpdate({ localId: 'n1', subtaskId: 1, note: 'wet floor', lastUpdatedTimestamp: 1 }, true);
    await results.insertOrUpdateTaskResult(answer(1), null);
    upload.syncData();
    await upload.idle();
    // The third upload argument is the file, and only the readable row reached the client.
    expect(client.photos.map((args) => (args[2] as { path: string }).path)).toEqual(['pending-photos/2.jpg']);
    expect(await images.getAllImages()).toEqual([]);
    expect(client.notes).toHaveLength(1);
    expect(client.results).toHaveLength(1);
  });

  it('sends a note with its local id and the writer\'s name, never a cached note', async () => {
    const notes = TestBed.inject(TaskNotesDbService);
    // The last argument marks the note as waiting for upload; the next one passes false and is a
    // cached copy.
    await notes.insertOrUpdate({ localId: 'n1', subtaskId: 7, note: 'wet floor', personName: 'old name', lastUpdatedTimestamp: 1 }, true);
    await notes.insertOrUpdate({ localId: '5', id: 5, subtaskId: 7, note: 'cached' }, false);
    upload.syncData();
    await upload.idle();
    // The name comes from the stored user context, replacing the 'old name' saved in the row.
    expect(client.notes).toEqual([{ companyId: '201', personId: '2001', personName: 'Amelia Hart', note: 'wet floor', subtaskId: '7', localId: 'n1' }]);
    expect((await notes.getAllNotes()).map((n) => n.note)).toEqual(['cached']);
  });

  it('leaves another person\'s rows waiting, and sends them once that person is signed in again', async () => {
    await results.insertOrUpdateTaskResult(answer(1), null);
    const storage = TestBed.inject(LocalStorageService);
    // Only the current person changes; the row keeps 2001 as its owner and so is passed over.
    storage.setValueByKey('currentPersonId', '2002');
    upload.syncData();
    await upload.idle();
    expect(client.results).toEqual([]);

    storage.setValueByKey('currentPersonId', '2001');
    upload.requestUpload();
    await upload.idle();
    expect(client.results.map((r) => r.personId)).toEqual(['2001']);
  });
});
