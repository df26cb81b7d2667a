/*
 * Drives the corrective-action saver against a scripted gateway, in-memory files and a real SQL
 * test store, and checks both what was sent and what was kept. Each test builds a save with
 * correction(), runs service.save with the online flag, then reads the outcome, the gateway's call
 * order, the table rows and the task object the service changed in place. The online group covers
 * stopping at a failed step and trying again; the offline group covers the all-or-nothing write.
 * Fakes have to be registered before the store is set up, and rows have to be put in first
 * wherever a kept task or checklist is expected to change.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { AppFiles, StoredFile } from '@core/platform/app-files.port';
import { LoadingProvider } from '@core/ui/loading.provider';
import { StoreTestBed, setUpStore } from '../../store/data/testing/store-test-bed';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistsV2Service } from '../data/checklists-v2.service';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { configurePayload } from '../task-item/task-payload';
import { CorrectiveActionService, CorrectiveSave } from './corrective-action.service';

/**
 * A number is the HTTP status to fail with; 0 is the status Angular gives a request that got no
 * response.
 */
type Answer = 'ok' | number;

/** The gateway as the saver meets it: answers listed per call, bodies kept in order. */
class FakeClient {
  /**
   * One list shared by the three operations, so a test can check their order and not just that
   * they happened.
   */
  readonly calls: string[] = [];
  readonly results: Record<string, unknown>[] = [];
  readonly photos: unknown[][] = [];
  resultAnswers: Answer[] = [];
  photoAnswers: Answer[] = [];
  noteAnswers: Answer[] = [];

  /**
   * Takes one answer off the front of the queue, and an empty queue means 'ok'. A test therefore
   * lists answers up to the failure it wants: with [500] the first call fails and the second
   * succeeds.
   */
  private answer<T>(answers: Answer[], body: T): Observable<T> {
    const next = answers.shift() ?? 'ok';
    return next === 'ok' ? of(body) : throwError(() => new HttpErrorResponse({ status: next, statusText: 'x' }));
  }

  /**
   * Logged when called, not when subscribed. The 901 sent back is what the service writes to
   * task.resultId and then passes to the photo upload.
   */
  createOrUpdateTaskResult(result: Record<string, unknown>) {
    this.calls.push('result');
    this.results.push(result);
    return this.answer(this.resultAnswers, { value: result['value'], wfSubtaskResultId: 901 });
  }

  /**
   * Fails by rejecting, where the other two fail through their stream, because the service awaits
   * the upload directly inside its own try block.
   */
  async uploadImageForTask(...args: unknown[]) {
    this.calls.push('photo');
    this.photos.push(args);
    const next = this.photoAnswers.shift() ?? 'ok';
    if (next !== 'ok') throw new HttpErrorResponse({ status: next });
    return { status: 200 };
  }

  createTaskNote() {
    this.calls.push('note');
    return this.answer(this.noteAnswers, { wfSubtaskResultId: 901 });
  }
}

/**
 * Files keyed by path. Reading a missing path rejects and deleting one does nothing, so a test can
 * tell a copied photo from one that was removed by looking at the map.
 */
class MemoryFiles {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob): Promise<StoredFile> {
    this.files.set(path, data);
    return { path, uri: `memory:${path}` } as StoredFile;
  }
  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`${path} does not exist`);
    return file;
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/**
 * A function and not a constant, because the service changes the task it is given; a fresh copy
 * also serves as the expected value after a rollback.
 */
const fridge = (): ChecklistTask => ({ id: 30021, taskId: 3002, name: 'Fridge 1', answerTypeId: 9, statusList: ['TO_DO', 'URGENT'], completed: false, numberOfImages: 0, currentBusinessDate: '2024-05-01' });
/**
 * The counters start at 0, so a count of 1 after a save shows exactly one raise.
 */
const fridges = (): Checklist => ({ id: 3002, name: 'Fridges', numberOfTasks: 3, numberOfFinishedTasks: 0, numberOfAttachedImages: 0, numberOfNotes: 0 });
/**
 * The last path segment names the offline copy: camera/shot.jpg becomes pending-photos/shot.jpg.
 */
const PHOTO = { path: 'camera/shot.jpg', webPath: 'blob:shot', format: 'jpeg' };

describe('CorrectiveActionService', () => {
  let bed: StoreTestBed;
  let client: FakeClient;
  let files: MemoryFiles;
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  let service: CorrectiveActionService;

  beforeEach(async () => {
    client = new FakeClient();
    files = new MemoryFiles();
    loader = { showLoader: vi.fn(async () => undefined), hideLoader: vi.fn(async () => undefined) };
    // Overrides must come before anything is injected, since TestBed refuses them once its
    // injector exists.
    TestBed.overrideProvider(ChecklistsV2Service, { useValue: client });
    TestBed.overrideProvider(AppFiles, { useValue: files });
    TestBed.overrideProvider(LoadingProvider, { useValue: loader });
    bed = await setUpStore();
    service = TestBed.inject(CorrectiveActionService);
    // The offline path reads this file to copy it; without it the read would reject and those
    // saves would end as 'store-failed'.
    await files.write(PHOTO.path, new Blob(['jpeg bytes']));
  });

  /** A compliant new reading of 3 with a photo and a note, on the kept checklist unless told. */
  function correction(task = fridge(), checklist: Checklist | null = fridges()): CorrectiveSave {
    // A default parameter fills in for undefined but not for null, so passing null is how a test
    // gets a save without a checklist.
    return {
      task,
      checklist: checklist ?? undefined,
      payload: { subtaskId: task.id, value: '3', answerTypeId: 9, itemId: '20101', inputType: 'MANUAL', correctiveActionId: 51 } as never,
      outcome: { taskRequiredCorrectiveAction: true, id: 51, name: 'In range', isCompliant: true },
      photo: { ...PHOTO },
      note: 'Door seal replaced',
      author: { companyId: '201', personId: '2001', personName: 'Amelia Hart' },
      uploadingText: 'Uploading',
    };
  }

  // The saver issues updates for the task and checklist, never inserts, so the rows must exist
  // before their new counts can be read back.
  async function keep(task: ChecklistTask, checklist: Checklist): Promise<void> {
    await TestBed.inject(TasksDbService).insertOrUpdate(task, '2024-05-01');
    await TestBed.inject(ChecklistsDbService).insertOrUpdate(checklist);
  }

  const rows = (sql: string) => bed.sql.rows(sql);

  describe('online', () => {
    it('posts the result, then the photo under the saved result, then the note', async () => {
      const save = correction();
      await expect(service.save(save, true)).resolves.toBe('saved');
      expect(client.calls).toEqual(['result', 'photo', 'note']);
      expect(client.results[0]).toMatchObject({ value: '3', inputType: 'MANUAL', correctiveActionId: 51, isSync: false });
      // Company, task, photo and result id, in that order; 901 comes from the answer to the first
      // call.
      expect(client.photos[0]).toEqual(['201', 30021, PHOTO, 901]);
      expect(save.task).toMatchObject({ resultId: 901, numberOfImages: 1 });
      // The loader is raised around the photo upload alone, so a full save hides it once.
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
      expect(rows('SELECT * FROM taskResults')).toEqual([]);
    });

    it.each<[string, Partial<FakeClient>, string, string[]]>([
      ['a refused result', { resultAnswers: [500] }, 'result-failed', ['result']],
      ['a failed photo upload', { photoAnswers: [500] }, 'photo-failed', ['result', 'photo']],
      ['a refused note', { noteAnswers: [500] }, 'note-failed', ['result', 'photo', 'note']],
    ])('stops at %s and reports it', async (_, answers, outcome, calls) => {
      // Replaces one answer queue and leaves the other two empty, so the steps before the failing
      // one succeed.
      Object.assign(client, answers);
      await expect(service.save(correction(), true)).resolves.toBe(outcome);
      expect(client.calls).toEqual(calls);
      // Zero of each when the result is refused, one of each once the photo step is reached, even
      // if the upload throws.
      expect(loader.showLoader.mock.calls.length).toBe(loader.hideLoader.mock.calls.length);
    });

    it('after a failed photo upload the task keeps the saved result, so Save again updates it and sends the photo', async () => {
      const save = correction();
      // A single entry, used up by the first save, so the second upload succeeds.
      client.photoAnswers = [500];
      await service.save(save, true);
      expect(save.task.resultId).toBe(901);
      // The spread keeps the same task object, which now holds resultId 901, so the rebuilt
      // payload carries that id and the second post is an update.
      const again = { ...save, payload: configurePayload(save.task, { companyId: '201', personId: '2001', isOnline: true }) };
      // Saving online does not write the reading to the task, so the value is supplied again here.
      await expect(service.save({ ...again, payload: { ...again.payload, value: '3' } }, true)).resolves.toBe('saved');
      expect(client.results[1]).toMatchObject({ id: 901, value: '3' });
      expect(client.photos).toHaveLength(2);
    });

    it('a result that gets no answer is kept as pending work; a checklist not kept stays unkept', async () => {
      // Status 0 takes the pending-work path, whereas a 500 is an answer and ends as
      // 'result-failed'.
      client.resultAnswers = [0];
      await expect(service.save(correction(fridge(), null), true)).resolves.toBe('stored');
      expect(rows('SELECT subtaskId, isSync FROM taskResults')).toEqual([{ subtaskId: '30021', isSync: 'true' }]);
      expect(rows('SELECT taskId FROM taskImages')).toEqual([{ taskId: '30021' }]);
      expect(rows("SELECT note FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([{ note: 'Door seal replaced' }]);
      expect(rows('SELECT * FROM tasks')).toEqual([]);
      expect(rows('SELECT * FROM checklists')).toEqual([]);
      // The photo and note are not tried against the gateway after the unanswered result; they go
      // straight to the tables.
      expect(client.calls).toEqual(['result']);
    });
  });

  describe('offline', () => {
    it('keeps the photo, the result, the completed task and both counts, then the note', async () => {
      await keep(fridge(), fridges());
      const save = correction();
      await expect(service.save(save, false)).resolves.toBe('stored');
      expect(client.calls).toEqual([]);
      // The column holds JSON text, so it is parsed before its path is compared.
      const [photo] = rows('SELECT src FROM taskImages');
      expect(JSON.parse(String(photo?.['src']))).toMatchObject({ path: 'pending-photos/shot.jpg' });
      expect(files.files.has('pending-photos/shot.jpg')).toBe(true);
      // The value is stored as JSON, so the text 3 comes back with its own quotes.
      expect(rows('SELECT value, correctiveActionId, inputType FROM taskResults')).toEqual([{ value: '"3"', correctiveActionId: '51', inputType: 'MANUAL' }]);
      // The image count is written with the result, the note count afterwards by the note step.
      expect(await TestBed.inject(TasksDbService).getTaskById(30021)).toMatchObject({ completed: true, numberOfImages: 1, numberOfNotes: 1 });
      expect(await TestBed.inject(ChecklistsDbService).getChecklistById(3002)).toMatchObject({ numberOfFinishedTasks: 1, numberOfAttachedImages: 1, numberOfNotes: 1 });
      expect(rows("SELECT note FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([{ note: 'Door seal replaced' }]);
    });

    it('a write failing midway keeps nothing, removes the copied photo and puts the task back', async () => {
      // The service logs the failure it catches; the spy keeps that out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await keep(fridge(), fridges());
      // The checklist update follows the photo and task entries in the list the service hands
      // over, so the failure has earlier writes to undo.
      bed.sql.failWhen((statement) => statement.startsWith('UPDATE checklists'));
      const save = correction();
      await expect(service.save(save, false)).resolves.toBe('store-failed');
      // The second argument to expect names the table in a failure message. The notes table is
      // empty because the note step is not reached.
      for (const table of ['taskResults', 'taskImages', 'pendingOwners', 'taskNotes']) {
        expect(rows(`SELECT * FROM ${table}`), table).toEqual([]);
      }
      // A file is outside the database transaction, so the service has to delete the copy itself.
      expect(files.files.has('pending-photos/shot.jpg')).toBe(false);
      expect(await TestBed.inject(TasksDbService).getTaskById(30021)).toMatchObject({ completed: false, numberOfImages: 0 });
      // Compared with fresh fixtures: the reading, outcome and completion fields set before the
      // write must be gone again.
      expect(save.task).toEqual(fridge());
      expect(save.checklist).toEqual(fridges());
    });
  });
});
