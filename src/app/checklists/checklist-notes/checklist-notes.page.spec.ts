/*
 * Drives the notes page through its online and offline loads. Online, the tests play the server:
 * they take the requests the page has sent, answer them in steps and check what it sends next.
 * Offline, they fill the local tables first and expect the page to read from those alone. The open
 * helper fixes the connection state and starts the load, and settle lets pending promises run
 * between steps.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { NetworkService } from '@core/state/network.service';
import { StoreTestBed, setUpStore } from '../../store/data/testing/store-test-bed';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';
import { ChecklistV2DataService } from '../checklists-v2/checklist-v2-data.service';
import { Checklist } from '../data/checklists.models';
import { NoteDialogsService } from '../task-notes/note-dialogs.service';
import { ChecklistNotesPage } from './checklist-notes.page';

const CHECKLIST = 3004;
/**
 * Eight tasks, two more than may be asked for at once, so tasks 6 and 7 have to wait. Task 0 has
 * result 90010 and task 7 has 90017.
 */
const TASKS = Array.from({ length: 8 }, (_, i) => ({ id: 30010 + i, taskId: CHECKLIST, name: `Task ${i}`, resultId: 90010 + i }));

describe('ChecklistNotesPage', () => {
  let bed: StoreTestBed;
  let showError: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    showError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      declarations: [ChecklistNotesPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ checklistId: String(CHECKLIST) }) } } },
        { provide: NoteDialogsService, useValue: { showError } },
        { provide: LanguageWsService, useValue: { localizationData: { KZA_CHECKLISTS_YOU: 'You' } } },
      ],
    });
    bed = await setUpStore();
  });

  // Fails a test that leaves a request unhandled, which also shows that the offline load sends
  // none.
  afterEach(() => bed.http.verify());

  // A zero timeout fires after the promise callbacks already queued, so the page can take in an
  // answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const notesOf = (resultId: number) => `${bed.gateway}/checklists/notes/by-subtask-result/${resultId}`;

  async function open(online: boolean): Promise<ChecklistNotesPage> {
    vi.spyOn(TestBed.inject(NetworkService), 'fetchCurrentNetworkStatus').mockResolvedValue(online);
    const page = TestBed.createComponent(ChecklistNotesPage).componentInstance;
    // Not awaited: the online load cannot finish until the test has answered its requests, so
    // waiting here would hang.
    void page.ionViewWillEnter();
    await settle();
    return page;
  }

  it('online: at most six note requests at a time, each task filled as its answer comes, one look-up per author, one toast for a failure', async () => {
    const page = await open(true);
    // The added ninth task has no result id, so no note request may be sent for it.
    bed.http.expectOne((r) => r.url.endsWith(`/checklists/checklists/v2/tasks/${CHECKLIST}`)).flush({ id: CHECKLIST, name: 'Deep clean', taskList: [...TASKS, { id: 30099, taskId: CHECKLIST, name: 'Not started' }] });
    await settle();
    // Loading ends with the checklist itself, before a single note request has been answered.
    expect(page.isLoading).toBe(false);
    expect(page.checklist?.name).toBe('Deep clean');

    const asked = (requests: { request: { url: string } }[]) => requests.map((r) => r.request.url);
    // Matching also takes the requests out of the open list, so the second match below finds just
    // the new ones.
    const first = bed.http.match((r) => r.url.includes('/notes/by-subtask-result/'));
    expect(asked(first)).toEqual(TASKS.slice(0, 6).map((t) => notesOf(t.resultId)));
    const bens = (id: number) => [{ id, note: `note ${id}`, personId: 2002, updated: 1714572000000 }];
    first[0]!.flush(bens(1));
    // A failed request is remembered for the toast, but its worker goes on to the next task.
    first[1]!.flush(null, { status: 500, statusText: 'Server Error' });
    // Empty answers free their workers as well, so the two waiting tasks are asked for next.
    for (const request of first.slice(2)) request.flush([]);
    await settle();
    const rest = bed.http.match((r) => r.url.includes('/notes/by-subtask-result/'));
    expect(asked(rest)).toEqual(TASKS.slice(6).map((t) => notesOf(t.resultId)));
    rest[0]!.flush(bens(2));
    // Person 2001 stands for the user, whose notes are labelled You without a name look-up.
    rest[1]!.flush([{ id: 3, note: 'mine', personId: 2001 }]);
    await settle();

    // Tasks 0 and 6 both have a note by person 2002, yet one look-up has to serve them both.
    const lookups = bed.http.match((r) => r.url.endsWith('/reference'));
    expect(asked(lookups)).toEqual([`${bed.rest}hrm/employees/2002/reference`]);
    lookups[0]!.flush({ name: 'Ben Okafor' });
    await settle();
    // Tasks 0, 6 and 7 have notes; task 1 failed and tasks 2 to 5 answered with none.
    expect(page.tasksWithNotes).toBe(3);
    expect(page.checklistTasks.filter((t) => t.taskNotes?.length).map((t) => [t.name, t.taskNotes!.map((n) => n.uploader?.name)])).toEqual([
      ['Task 0', ['Ben Okafor']],
      ['Task 6', ['Ben Okafor']],
      ['Task 7', ['You']],
    ]);
    // Shown once for the whole load, however many note requests fail.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('a failed checklist request ends loading with the error toast', async () => {
    const page = await open(true);
    bed.http.expectOne((r) => r.url.endsWith(`/checklists/checklists/v2/tasks/${CHECKLIST}`)).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.isLoading).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('offline: lists the notes written offline beside the ones kept with the checklist, and searches by task name', async () => {
    // Three tasks, of which the first two carry one kept note each and the third none.
    const kept: Checklist = {
      id: CHECKLIST,
      name: 'Deep clean',
      taskList: TASKS.slice(0, 3).map((task, i) => ({ ...task, noteList: i < 2 ? [{ id: 70 + i, note: `kept ${i}`, personId: 2002, lastUpdatedTimestamp: 1714572000000 }] : [] })),
    };
    await TestBed.inject(ChecklistV2DataService).storeChecklist(kept, '2024-05-01');
    // Belongs to the second task, so it must appear there after the note kept with the checklist.
    await TestBed.inject(TaskNotesDbService).storeOfflineNote({ localId: '1714580000000', note: 'written offline', personId: '2001', subtaskId: TASKS[1]!.id, lastUpdatedTimestamp: '1714580000000' }, true);
    const page = await open(false);
    await vi.waitFor(() => expect(page.isLoading).toBe(false));

    expect(page.tasksWithNotes).toBe(2);
    // Offline there is no look-up for person 2002, so that name stays empty, while the user's own
    // note still says You.
    expect(page.checklistTasks.map((t) => (t.taskNotes ?? []).map((n) => [n.note, n.uploader?.name ?? '']))).toEqual([
      [['kept 0', '']],
      [['kept 1', ''], ['written offline', 'You']],
      [],
    ]);
    // Upper case on purpose: the search has to ignore case.
    page.onSearch(new CustomEvent('ionInput', { detail: { value: 'TASK 1' } }));
    expect(page.filteredTasks.map((t) => t.name)).toEqual(['Task 1']);
    page.onSearch(new CustomEvent('ionInput', { detail: { value: '' } }));
    // Clearing the term brings back all three tasks, including the one without notes.
    expect(page.filteredTasks).toHaveLength(3);
  });
});
