/*
 * Drives the notes page against a test store whose tables can be queried and an HTTP backend whose
 * requests are answered by hand. The dialogs are mocks, so a case sets the chosen action and the
 * typed text before it calls the page. Online cases start a page call without awaiting it, answer
 * its requests, and await it afterwards. Offline cases compare the stored rows and both note
 * counts with the list the page shows.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { NetworkService } from '@core/state/network.service';
import { StoreTestBed, setUpStore } from '../../store/data/testing/store-test-bed';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { ChecklistV2DataService } from '../checklists-v2/checklist-v2-data.service';
import { Checklist, TaskNote } from '../data/checklists.models';
import { NoteAction, NoteDialogsService } from './note-dialogs.service';
import { TaskNotesPage } from './task-notes.page';

/**
 * The page receives this id as text from the query parameters, which is why request bodies and
 * stored rows are compared with String(TASK).
 */
const TASK = 30002;
const RESULT = 90001;
/**
 * Its author is person 2002 while the cases run as person 2001, so the page must not offer actions
 * on it.
 */
const BEN_NOTE = { id: 7, note: 'The floor drain is blocked again.', personId: 2002, personName: 'Ben Okafor', wfSubtaskResultId: RESULT, updated: 1714572000000 };
const MY_NOTE = { id: 8, note: 'Cleared it.', personId: 2001, personName: 'Amelia Hart', wfSubtaskResultId: RESULT, updated: 1714575600000 };

/**
 * Puts the same count on the checklist and on its task, so the cases can check that both move
 * together. The single stored note is there whatever count is passed in.
 */
function deepClean(notesOnTask: number): Checklist {
  return {
    id: 3004,
    name: 'Deep clean',
    numberOfNotes: notesOnTask,
    taskList: [{ id: TASK, taskId: 3004, name: 'Walk-in cold room scrubbed', numberOfNotes: notesOnTask, resultId: RESULT, noteList: [{ ...BEN_NOTE, lastUpdatedTimestamp: BEN_NOTE.updated }] }],
  };
}

describe('TaskNotesPage', () => {
  let bed: StoreTestBed;
  let dialogs: { chooseNoteAction: ReturnType<typeof vi.fn>; confirmDelete: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  // The text the next add or edit receives; a case sets it before calling the page.
  let typed: string | undefined;
  let upload: ReturnType<typeof vi.spyOn>;
  // A subject lets a case replace the query parameters before it creates its page.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(async () => {
    // By default no action is chosen and a deletion is confirmed. Cases override a single call
    // with mockResolvedValueOnce, after which the default applies again.
    dialogs = { chooseNoteAction: vi.fn(async (): Promise<NoteAction | undefined> => undefined), confirmDelete: vi.fn(async () => true), showError: vi.fn(async () => undefined) };
    params = new BehaviorSubject(convertToParamMap({ taskId: String(TASK), taskResultId: String(RESULT) }));
    TestBed.configureTestingModule({
      declarations: [TaskNotesPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideRouter([]), { provide: ActivatedRoute, useValue: { queryParamMap: params } }, { provide: NoteDialogsService, useValue: dialogs },
        { provide: LanguageWsService, useValue: { localizationData: { KZA_CHECKLISTS_YOU: 'You' } } },
      ],
    });
    bed = await setUpStore({ secure: { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) } });
    // Stubbed so that keeping a note starts no real upload during a case. Injecting a service also
    // fixes the testing module, so the spies have to come after its configuration.
    upload = vi.spyOn(TestBed.inject(ChecklistUtilityService), 'requestUpload').mockImplementation(() => undefined);
    // Skips the modal and passes the typed text straight to the page's callback.
    vi.spyOn(TestBed.inject(ChecklistUtilityService), 'showAddNoteModal').mockImplementation(async (_text, callback) => callback(typed));
  });

  // Fails a case that left a request unanswered, so an unexpected reload shows up even where no
  // expectation names it.
  afterEach(() => bed.http.verify());

  const gateway = (path: string) => `${bed.gateway}/checklists/${path}`;
  const rows = (sql: string) => bed.sql.rows(sql);
  // A zero timeout fires after the promise callbacks already queued, which gives the page time to
  // reach its next request.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function open(online: boolean): Promise<TaskNotesPage> {
    vi.spyOn(TestBed.inject(NetworkService), 'fetchCurrentNetworkStatus').mockResolvedValue(online);
    const page = TestBed.createComponent(TaskNotesPage).componentInstance;
    // Not awaited yet: online, entering waits for answers that are only given below, so awaiting
    // it here would never finish.
    const entered = page.ionViewWillEnter();
    if (online) {
      await answerLoad([BEN_NOTE, MY_NOTE]);
    }
    await entered;
    return page;
  }

  async function answerLoad(notes: TaskNote[], result = RESULT): Promise<void> {
    await settle();
    // expectOne fails for a missing request and for a second one alike, so each load is held to
    // one task request and one notes request.
    bed.http.expectOne(gateway(`subtasks/v2/${TASK}`)).flush({ id: TASK, taskId: 3004, name: 'Walk-in cold room scrubbed' });
    bed.http.expectOne(gateway(`notes/by-subtask-result/${result}`)).flush(notes);
    await settle();
    // The number of name lookups may vary, even down to none, so match is used, which accepts any
    // number where expectOne would fail.
    for (const lookup of bed.http.match((request) => request.url.endsWith('/reference'))) {
      lookup.flush({ name: 'Ben Okafor' });
    }
    await settle();
  }

  describe('online', () => {
    it("offers the actions only on one's own note, and an edit keeps its author", async () => {
      const page = await open(true);
      // The user's own note is labelled with the localized 'You' and not with the name the server
      // sent.
      expect(page.notes.map((n) => n.uploader?.name)).toEqual(['Ben Okafor', 'You']);
      expect(page.notes[1]?.updatedTime).not.toBe('');

      await page.onShowNoteActions(page.notes[0]!);
      expect(dialogs.chooseNoteAction).not.toHaveBeenCalled();

      dialogs.chooseNoteAction.mockResolvedValueOnce('edit');
      typed = 'Cleared it twice.';
      const edited = page.onShowNoteActions(page.notes[1]!);
      await settle();
      const put = bed.http.expectOne(gateway('notes/update'));
      // The values keep the types of their sources: personId is the number in the server's note,
      // while companyId and subtaskId are text from storage and the query parameters. The server's
      // note has no localId, so the clock supplies one.
      expect(put.request.body).toEqual({ id: 8, companyId: '201', personId: 2001, personName: 'Amelia Hart', note: 'Cleared it twice.', subtaskId: String(TASK), wfSubtaskResultId: RESULT, localId: expect.stringMatching(/^\d+$/) });
      put.flush({ success: true });
      // An accepted edit loads the task and its notes again, and leaving these requests open would
      // fail the check that runs after the case.
      await answerLoad([BEN_NOTE, { ...MY_NOTE, note: 'Cleared it twice.' }]);
      await edited;
      expect(page.notes[1]?.note).toBe('Cleared it twice.');
    });

    // The last column tells whether the refusal is followed by a reload. For add and delete none
    // is answered here, so an unwanted one would stay open and fail the case afterwards.
    it.each<[string, 'add' | 'edit' | 'delete', boolean]>([
      ['a refused add leaves the list and asks nothing more', 'add', false],
      ['a refused delete leaves the list and asks nothing more', 'delete', false],
      ['a refused edit loads the notes again', 'edit', true],
    ])('%s', async (_, action, reloads) => {
      const page = await open(true);
      typed = 'Another note';
      dialogs.chooseNoteAction.mockResolvedValueOnce(action === 'add' ? undefined : action);
      const done = action === 'add' ? page.onAddNote() : page.onShowNoteActions(page.notes[1]!);
      await settle();
      // Picks the address by action; a delete, for example, gives notes/delete/8.
      const path = { add: 'notes/create', edit: 'notes/update', delete: `notes/delete/${MY_NOTE.id}` }[action];
      bed.http.expectOne(gateway(path)).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      if (reloads) {
        await answerLoad([BEN_NOTE, MY_NOTE]);
      }
      await done;
      await settle();
      expect(dialogs.showError).toHaveBeenCalledTimes(1);
      expect(page.notes.map((n) => n.id)).toEqual([7, 8]);
      // A status of 500 is still an answer from the server, so the refused note is not kept on the
      // device.
      expect(rows('SELECT * FROM taskNotes')).toEqual([]);
    });

    it('keeps a new note on the phone when its post gets no answer, counting it on the kept task', async () => {
      // The checklist is stored first because the note counts checked below live in its rows.
      await TestBed.inject(ChecklistV2DataService).storeChecklist(deepClean(1), '2024-05-01');
      const page = await open(true);
      typed = 'Mop left out';
      const done = page.onAddNote();
      await settle();
      // Angular's HttpClient reports a request without a response as status 0. This is what
      // separates a note to be kept from one that was refused.
      bed.http.expectOne(gateway('notes/create')).error(new ProgressEvent('error'), { status: 0 });
      await answerLoad([BEN_NOTE, MY_NOTE]);
      await done;
      expect(dialogs.showError).not.toHaveBeenCalled();
      expect(upload).toHaveBeenCalled();
      // The kept row has no id, since the note never reached the server. The condition on
      // uploadedOffline leaves out the note stored with the checklist.
      expect(rows("SELECT note, uploadedOffline, id FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([{ note: 'Mop left out', uploadedOffline: 'true', id: null }]);
      // The stored checklist starts at 1 and the kept note adds 1, on the task and on the
      // checklist alike.
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 2 }]);
      expect(rows('SELECT numberOfNotes FROM checklists')).toEqual([{ numberOfNotes: 2 }]);
    });

    it("lists a task's first note under the result its post made", async () => {
      // Without taskResultId there is no result to ask notes for, so entering requests the task
      // alone. The helper open cannot be used here, as it expects a notes request as well.
      params.next(convertToParamMap({ taskId: String(TASK) }));
      vi.spyOn(TestBed.inject(NetworkService), 'fetchCurrentNetworkStatus').mockResolvedValue(true);
      const page = TestBed.createComponent(TaskNotesPage).componentInstance;
      const entered = page.ionViewWillEnter();
      await settle();
      bed.http.expectOne(gateway(`subtasks/v2/${TASK}`)).flush({ id: TASK, taskId: 3004, name: 'Walk-in cold room scrubbed' });
      await entered;
      expect(page.notes).toEqual([]);

      typed = 'First of the day';
      const done = page.onAddNote();
      await settle();
      // The page had no result before this answer, so the reload can only ask for 90007 if it
      // takes the id from here.
      bed.http.expectOne(gateway('notes/create')).flush({ wfSubtaskResultId: 90007 });
      await answerLoad([{ ...MY_NOTE, note: 'First of the day' }], 90007);
      await done;
      expect(page.notes.map((n) => n.note)).toEqual(['First of the day']);
    });

    it('keeps what it showed when a reload fails, with the error toast', async () => {
      const page = await open(true);
      const again = page.getTaskInfo();
      await settle();
      // The notes succeed with an empty list before the task fails. Both belong to one load, so
      // the empty list must not reach the page. The order also matters for the test: forkJoin
      // cancels the remaining request once one fails, and a cancelled request cannot be answered.
      bed.http.expectOne(gateway(`notes/by-subtask-result/${RESULT}`)).flush([]);
      bed.http.expectOne(gateway(`subtasks/v2/${TASK}`)).flush(null, { status: 503, statusText: 'Unavailable' });
      await again;
      expect(dialogs.showError).toHaveBeenCalledTimes(1);
      expect(page.notes.map((n) => n.id)).toEqual([7, 8]);
      expect(page.task?.name).toBe('Walk-in cold room scrubbed');
    });
  });

  describe('offline', () => {
    // A fixed clock makes the localId and the timestamp of a new note predictable, so whole rows
    // can be compared.
    beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1714580000000));

    it('adds, edits and deletes a note written offline, with the counts; the kept note stays read-only', async () => {
      await TestBed.inject(ChecklistV2DataService).storeChecklist(deepClean(1), '2024-05-01');
      const page = await open(false);
      // The query parameters hold no checklist id; offline the page finds it through the stored
      // task and keeps it as text.
      expect(page.checklistId).toBe('3004');
      expect(page.notes.map((n) => n.note)).toEqual([BEN_NOTE.note]);
      await page.onShowNoteActions(page.notes[0]!);
      expect(dialogs.chooseNoteAction).not.toHaveBeenCalled();

      typed = 'Grate lifted';
      await page.onAddNote();
      await settle();
      expect(rows("SELECT localId, id, uploadedOffline, lastUpdatedTimestamp, personId, personName, subtaskId FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([
        { localId: '1714580000000', id: null, uploadedOffline: 'true', lastUpdatedTimestamp: '1714580000000', personId: '2001', personName: 'Amelia Hart', subtaskId: String(TASK) },
      ]);
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 2 }]);
      expect(rows('SELECT numberOfNotes FROM checklists')).toEqual([{ numberOfNotes: 2 }]);
      // Offline no name is looked up for the other person's note, so its uploader stays undefined,
      // while the user's own note still gets its label.
      expect(page.notes.map((n) => [n.note, n.uploader?.name])).toEqual([[BEN_NOTE.note, undefined], ['Grate lifted', 'You']]);

      // The clock moves on by 60000 ms, so the new timestamp can be told apart from the localId,
      // which must keep its first value for the edit to replace the row instead of adding one.
      vi.mocked(Date.now).mockReturnValue(1714580060000);
      dialogs.chooseNoteAction.mockResolvedValueOnce('edit');
      typed = 'Grate lifted and cleaned';
      await page.onShowNoteActions(page.notes[1]!);
      await settle();
      expect(rows("SELECT localId, note, lastUpdatedTimestamp FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([
        { localId: '1714580000000', note: 'Grate lifted and cleaned', lastUpdatedTimestamp: '1714580060000' },
      ]);
      // An edit rewrites an existing note, so the count stays at 2.
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 2 }]);

      dialogs.chooseNoteAction.mockResolvedValueOnce('delete');
      await page.onShowNoteActions(page.notes[1]!);
      expect(rows("SELECT * FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([]);
      // The deletion must also clear the note's entry in pendingOwners, or that entry would
      // outlive the row it belongs to.
      expect(rows("SELECT * FROM pendingOwners WHERE tableName = 'taskNotes'")).toEqual([]);
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 1 }]);
      expect(rows('SELECT numberOfNotes FROM checklists')).toEqual([{ numberOfNotes: 1 }]);
      expect(page.notes).toHaveLength(1);
      expect(dialogs.showError).not.toHaveBeenCalled();
    });

    it('never takes a count below 0, and a cancelled confirmation deletes nothing', async () => {
      await TestBed.inject(ChecklistV2DataService).storeChecklist(deepClean(0), '2024-05-01');
      const page = await open(false);
      typed = 'Counted from nothing';
      await page.onAddNote();
      await vi.waitFor(() => expect(page.notes.map((n) => n.note)).toContain('Counted from nothing'));
      // Sets both counts to 0 while the note still exists. The deletion then has to lower them
      // from 0, and the result must be 0 and not -1.
      bed.sql.rows("UPDATE tasks SET numberOfNotes = 0");
      bed.sql.rows("UPDATE checklists SET numberOfNotes = 0");
      const mine = page.notes.find((n) => n.note === 'Counted from nothing')!;

      // Only this call is declined; the second deletion below meets the default answer, which
      // confirms.
      dialogs.confirmDelete.mockResolvedValueOnce(false);
      await page.onDeleteNote(mine);
      expect(rows("SELECT count(*) AS n FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([{ n: 1 }]);

      await page.onDeleteNote(mine);
      expect(rows("SELECT count(*) AS n FROM taskNotes WHERE uploadedOffline = 'true'")).toEqual([{ n: 0 }]);
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 0 }]);
      expect(rows('SELECT numberOfNotes FROM checklists')).toEqual([{ numberOfNotes: 0 }]);
    });

    it('shows the error toast and changes no count when the note cannot be written', async () => {
      await TestBed.inject(ChecklistV2DataService).storeChecklist(deepClean(1), '2024-05-01');
      const page = await open(false);
      // Only the insert into taskNotes is made to fail, not the updates of the counts. Counts that
      // stay at 1 therefore show that they are not raised for a note that was not written.
      bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO taskNotes'));
      typed = 'Lost?';
      await page.onAddNote();
      await settle();
      expect(dialogs.showError).toHaveBeenCalledTimes(1);
      expect(rows('SELECT numberOfNotes FROM tasks')).toEqual([{ numberOfNotes: 1 }]);
      expect(rows('SELECT numberOfNotes FROM checklists')).toEqual([{ numberOfNotes: 1 }]);
      expect(page.notes.map((n) => n.note)).toEqual([BEN_NOTE.note]);
    });
  });
});
