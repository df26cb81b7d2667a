/*
 * Checks the checklist card, above all its download for offline work, against a real set of store
 * tables whose statements can be made to fail. The card helper creates the component online and
 * waits for it to settle, since a download does nothing until the connection is known. Toasts are
 * replaced by a spy, and setTimeout is faked so that the delayed success toast comes when a test
 * moves the clock.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NetworkService } from '@core/state/network.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { StoreTestBed, setUpStore } from '../../store/data/testing/store-test-bed';
import { Checklist } from '../data/checklists.models';
import { ChecklistItemComponent } from './checklist-item.component';

/**
 * Built anew for each card, because the component writes flags and the downloaded mark onto the
 * object it is given.
 */
function deepClean(): Checklist {
  return {
    id: 3004,
    name: 'Deep clean',
    statuses: ['REOPENED', 'SOMETHING_NEW'],
    numberOfTasks: 2,
    numberOfFinishedTasks: 0,
    taskList: [
      { id: 30013, taskId: 3004, name: 'Hood', noteList: [{ id: 7, note: 'greasy', lastUpdatedTimestamp: 1 }] },
      { id: 30014, taskId: 3004, name: 'Floor' },
    ],
  };
}

describe('ChecklistItemComponent', () => {
  let bed: StoreTestBed;
  let toasts: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Faking setTimeout alone leaves promises running normally, so the store calls can still be
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    toasts = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      declarations: [ChecklistItemComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideRouter([]), { provide: HelperProvider, useValue: { presentToast: toasts } }],
    });
    bed = await setUpStore();
    vi.spyOn(TestBed.inject(NetworkService), 'fetchCurrentNetworkStatus').mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  async function card(checklist: Checklist) {
    const fixture = TestBed.createComponent(ChecklistItemComponent);
    fixture.componentInstance.checklist = checklist;
    fixture.componentInstance.companyBusinessDate = '2024-05-01';
    fixture.detectChanges();
    // The connection is read without being awaited by the component; this gives the answer time to
    // arrive.
    await fixture.whenStable();
    return fixture;
  }

  const tap = () => ({ stopPropagation: vi.fn() }) as unknown as Event;

  it('with a failing task store ends the spinner, shows the error toast, keeps no row, and a second tap tries again', async () => {
    const fixture = await card(deepClean());
    const item = fixture.componentInstance;
    // The checklist's tasks cannot be written, so storing fails part of the way through.
    bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO tasks'));

    await item.onDownloadChecklist(tap());
    expect(item.isDownloading).toBe(false);
    expect(item.checklist?.downloaded).toBeFalsy();
    expect(toasts).toHaveBeenCalledWith(expect.any(String), 'kor-toastr--error');
    // A checklist row without its tasks would look like a complete offline copy.
    expect(bed.sql.rows('SELECT * FROM checklists')).toEqual([]);

    // Called without a condition, it lets statements succeed again.
    bed.sql.failWhen();
    await item.onDownloadChecklist(tap());
    expect(item.checklist?.downloaded).toBe(true);
    // Numeric ids come back from the tables as text: 3004 as '3004', and note 7 below as '7'.
    expect(bed.sql.rows('SELECT id FROM checklists')).toEqual([{ id: '3004' }]);
    expect(bed.sql.rows('SELECT count(*) AS n FROM tasks')).toEqual([{ n: 2 }]);
    expect(bed.sql.rows('SELECT localId FROM taskNotes')).toEqual([{ localId: '7' }]);
    // Success is announced 500 ms after storing, and the spinner ends at that same moment.
    vi.advanceTimersByTime(500);
    expect(toasts).toHaveBeenLastCalledWith(expect.any(String), 'kor-toastr--info', 4000);
    expect(item.isDownloading).toBe(false);
  });

  it('ignores a second tap while a download runs, and a kept checklist\'s tap opens it', async () => {
    const fixture = await card(deepClean());
    const item = fixture.componentInstance;
    // Deliberately not awaited: the busy flag is set before the first await, so the second tap
    // already finds it.
    const first = item.onDownloadChecklist(tap());
    const second = tap();
    await item.onDownloadChecklist(second);
    await first;
    expect(bed.sql.rows('SELECT count(*) AS n FROM checklists')).toEqual([{ n: 1 }]);

    const opened = tap();
    await item.onDownloadChecklist(opened);
    // The tap is left to bubble up to the card, which is what opens a checklist already kept.
    expect(opened.stopPropagation).not.toHaveBeenCalled();
  });

  it('shows one badge per known status, in order, and marks the flags', async () => {
    const fixture = await card({ ...deepClean(), statuses: ['TO_DO', 'OVERDUE', 'PAUSED', 'UNKNOWN'] });
    const badges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="checklist-badge"]')].map((b) => b.className);
    // Four statuses give three badges, because UNKNOWN has no entry in the badge table.
    expect(badges).toEqual(['kor-badge kor-badge--blue', 'kor-badge kor-badge--orange', 'kor-badge kor-badge--yellow-700']);
    expect(fixture.componentInstance.checklist).toMatchObject({ isPaused: true, isCompleted: false, isLocked: false });
  });
});
