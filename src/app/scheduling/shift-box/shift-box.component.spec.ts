/*
 * Renders the shift card inside a small host component and checks the resulting DOM, the stub
 * calls and the events it emits. Each call of `render` makes new stubs, configures the TestBed and
 * sets the inputs before the first change detection, because the card decides its buttons only
 * once, on init. The tests then click, push clock statuses through `status$` or settle break type
 * lookups by hand. The date is held at 4 March 2026, so the default shift of 5 March counts as
 * tomorrow.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { memoryStores } from '@core/testing/in-memory-stores';
import { ClockinDataService } from '../../dashboard/data/clockin-data.service';
import { ClockStatus } from '../../dashboard/data/clocking.models';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';
import { BreakTypeConfig } from '../data/scheduling.models';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { ShiftsUtilityService } from '../shifts-utility.service';

/**
 * Stands in for the translations, both as the whole map and for single lookups, so the expected
 * labels below are these values.
 */
const TEXTS = {
  KZA_SCHEDULE_REQUEST_DROP: 'Request drop',
  KZA_SCHEDULE_REQUEST_PICKUP: 'Request pick-up',
  KZA_GENERAL_CANCEL: 'Cancel',
  KZA_SCHEDULE_ALSO_WORKING: 'Also working',
  KZA_SCHEDULE_DROP_REQUEST_REJECTED: 'Your drop was rejected',
  KZA_SCHEDULE_LOANED: 'Loaned',
  KZA_SCHEDULE_AT: 'at',
};

/**
 * The host collects each output event in `emitted`, so a test sees exactly what a parent of the
 * card would receive.
 */
@Component({
  imports: [SchedulingSharedModule],
  template: `<app-shift-box [shiftInformation]="entry" [isCurrentShift]="current" (shiftRequestEvent)="emitted.push($event)"></app-shift-box>`,
})
class HostComponent {
  @Input() entry!: ScheduleEntry;
  @Input() current?: boolean;
  emitted: unknown[] = [];
}

/**
 * Builds an own upcoming shift for the day after the frozen date; `extra` is spread last and
 * overrides any default. A new object per call matters, since the card writes `requestType` and
 * `shiftType` onto its entry.
 */
const shift = (extra: Partial<ScheduleEntry> = {}): ScheduleEntry => ({
  id: '5007',
  shiftDate: '2026-03-05',
  dayText: 'Thu',
  dayNumber: '5',
  monthText: 'Mar',
  startTime: { display12: '9:00 AM' } as never,
  endTime: { display12: '5:00 PM' } as never,
  job: { name: 'Chef' },
  companyName: 'Dockside',
  isUpcomingShift: true,
  ...extra,
});

describe('ShiftBoxComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let status$: Subject<ClockStatus | null>;
  // Holds one item per requested break type with its `resolve`, so a test chooses when, and in
  // which order, the answers arrive.
  let breakTypes: { resolve: (value: BreakTypeConfig) => void; id: unknown }[];
  let toast: ReturnType<typeof vi.fn>;
  let prompt: ReturnType<typeof vi.fn>;
  let modals: unknown[];

  // The stubs are assigned before the module is configured because the providers take `toast` and
  // `status$` by value at that point. `current` stays undefined unless given, which the card
  // treats as not current.
  async function render(entry: ScheduleEntry, current?: boolean): Promise<HTMLElement> {
    status$ = new Subject();
    breakTypes = [];
    toast = vi.fn(async () => undefined);
    prompt = vi.fn(async () => undefined);
    modals = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideHttpClient(),
        ...memoryStores().providers,
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => TEXTS, getTranslatedWithParams: (k: string) => (TEXTS as Record<string, string>)[k] } },
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: ClockinDataService, useValue: { clockStatus: status$.asObservable() } },
        { provide: RosterProvider, useValue: { getBreakType: (id: unknown) => new Promise((resolve) => breakTypes.push({ resolve, id })) } },
        { provide: ModalController, useValue: { create: async (options: unknown) => (modals.push(options), { present: async () => undefined }) } },
      ],
    });
    // The utility service is the real one with only its prompt replaced, so the card still gets
    // its shift date and drop setting from real code while no alert opens.
    const utility = TestBed.inject(ShiftsUtilityService);
    utility.onShowRequestModal = prompt as unknown as ShiftsUtilityService["onShowRequestModal"];
    fixture = TestBed.createComponent(HostComponent);
    // Both inputs must be in place before `detectChanges`, which runs the card's `ngOnInit`;
    // setting them later would not change the offers.
    fixture.componentInstance.entry = entry;
    fixture.componentInstance.current = current;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives null when the element is absent and a trimmed string when it exists, so null in an
  // expectation means that no such button was drawn.
  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `whenStable` and awaited promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March; the time is local, like the shift days it is compared
    // with.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
  });

  afterEach(() => vi.useRealTimers());

  it('shows seven coworkers as four avatars and "+3", and a failed picture as its initial', async () => {
    const coworkers = ['Chloe', 'Ben', 'Farah', 'Daniel', 'Ella', 'Gus', 'Hana'].map((firstName, i) => ({ id: String(i), firstName, initials: firstName[0], avatarURL: `https://bo.example/rest/hrm/employees/avatar/${i}` }));
    const root = await render(shift({ coworkers }));
    expect(root.querySelectorAll('.shift-box__avatars img').length).toBe(4);
    // Seven coworkers less the four drawn leaves 3, hence "+3".
    expect(text(root, '.shift-box__more')).toBe('+3');
    // A dispatched `error` event imitates a picture that fails to load. The first picture is
    // Chloe's, so one image of four gives way to the initial "C".
    root.querySelector('.shift-box__avatars img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(root.querySelectorAll('.shift-box__avatars img').length).toBe(3);
    expect(text(root, '.shift-box__avatars .kor-avatar__initials')).toBe('C');
  });

  // Columns: title, overrides of the default shift, `isCurrentShift`, expected drop label,
  // expected pick-up label. The last two rows differ only in the day: 5 March offers the pick-up,
  // while 4 March, the frozen today, does not.
  it.each<[string, Partial<ScheduleEntry>, boolean | undefined, string | null, string | null]>([
    ['an own shift tomorrow offers the drop', {}, undefined, 'Request drop', null],
    ['a pending drop offers its cancel', { drop: true, requestId: '6001' }, undefined, 'Cancel', null],
    ['the current card offers nothing', {}, true, null, null],
    ['a pending pick-up offers only its cancel', { pickup: true, requestId: '6005' }, false, null, 'Cancel'],
    ['an open shift tomorrow offers the pick-up', { showPickup: true, isUpcomingShift: false }, undefined, null, 'Request pick-up'],
    ['an open shift today offers nothing', { showPickup: true, isUpcomingShift: false, shiftDate: '2026-03-04' }, undefined, null, null],
  ])('%s', async (_, extra, current, drop, pickup) => {
    const root = await render(shift(extra), current);
    expect(text(root, '.shift-box__drop')).toBe(drop);
    expect(text(root, '.shift-box__pickup')).toBe(pickup);
  });

  describe('the drop button', () => {
    // Returns the same object the card was given, so a test can read the request fields the click
    // wrote onto it.
    const press = async (entry: ScheduleEntry) => {
      const root = await render(entry);
      (root.querySelector('.shift-box__drop') as HTMLElement).click();
      await fixture.whenStable();
      return entry;
    };

    it('asks for a reason and marks the request as a drop', async () => {
      const entry = await press(shift());
      // The expected text is put together from the entry's `dayNumber`, `monthText` and the two
      // `display12` times.
      expect(prompt).toHaveBeenCalledWith('Drop', expect.stringContaining('5 Mar, 9:00 AM-5:00 PM'), expect.anything());
      expect([entry.requestType, entry.shiftType]).toEqual(['CANNOT_WORK', 'SHIFT']);
    });

    it('re-sends a withdrawn drop at once with an empty reason, through the output', async () => {
      await press(shift({ dropCancelled: true }));
      expect(prompt).not.toHaveBeenCalled();
      // The outer array is the host's log and the inner one the single event, a tuple holding an
      // empty reason.
      expect(fixture.componentInstance.emitted).toEqual([['']]);
    });

    // The pending flag has to win: with `drop` set, neither old flag may cause the immediate
    // re-send or the rejection toast.
    it('opens the cancel prompt for a pending drop over an old rejected and cancelled one', async () => {
      await press(shift({ drop: true, requestId: '6001', dropRejected: true, dropCancelled: true }));
      expect(prompt).toHaveBeenCalledWith('Confirm', expect.any(String), expect.anything());
      expect(fixture.componentInstance.emitted).toEqual([]);
    });

    it('only tells a rejected drop, each time', async () => {
      await press(shift({ dropRejected: true }));
      expect(prompt).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Your drop was rejected', 'kor-toastr--error');
    });
  });

  describe('the break in progress', () => {
    // The smallest status that makes the card look up a break type: a last event of
    // `CLOCK_OUT_BREAK` with a break type id.
    const onBreak = (id: string): ClockStatus => ({ lastClockEvent: { eventType: 'CLOCK_OUT_BREAK', breakType: { id } } as never });

    it('is fetched by the current card only, once per status', async () => {
      let root = await render(shift(), true);
      status$.next(onBreak('301'));
      expect(breakTypes.map((b) => b.id)).toEqual(['301']);
      breakTypes[0]!.resolve({ name: 'Meal break', style: 'shiftStyle3' });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(root.querySelector('.shift-box__break-dot')?.classList.contains('shiftStyle3')).toBe(true);
      // The default shift has no breaks of its own, so this element appears because of the break
      // in progress alone.
      expect(root.querySelector('.shift-box__breaks')).not.toBeNull();

      // The module has to be reset before `render` can configure it a second time. The new
      // `breakTypes` array then belongs to the second card only, so its emptiness proves that no
      // lookup was made.
      TestBed.resetTestingModule();
      root = await render(shift(), false);
      status$.next(onBreak('301'));
      expect(breakTypes).toEqual([]);
      expect(root.querySelector('.shift-box__break-dot')).toBeNull();
    });

    it('drops an answer that comes after a newer status', async () => {
      const root = await render(shift(), true);
      status$.next(onBreak('301'));
      // This second status carries no break to look up, so `breakTypes` still holds one item, the
      // lookup for 301. It is resolved late on purpose and must leave no dot.
      status$.next({ lastClockEvent: { eventType: 'CLOCK_IN_BREAK' } as never });
      breakTypes[0]!.resolve({ name: 'Meal break', style: 'shiftStyle3' });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(root.querySelector('.shift-box__break-dot')).toBeNull();
    });

    it('ends its listening when the card goes', async () => {
      await render(shift(), true);
      fixture.destroy();
      // `observed` turns false once the subject has no subscriber left, which shows that
      // destroying the card released its subscription.
      expect((status$ as unknown as { observed: boolean }).observed).toBe(false);
    });
  });

  it('opens the breaks sheet only for a shift with breaks, in the sheet modal', async () => {
    const root = await render(shift({ breaks: [{ breakTypeId: '301', breakTypeName: 'Meal break', style: 'shiftStyle3' }] }));
    (root.querySelector('.shift-box__breaks') as HTMLElement).click();
    await fixture.whenStable();
    // The stubbed `create` records its options before handing back a modal, and `objectContaining`
    // leaves the component and its props out of the comparison.
    expect(modals).toEqual([expect.objectContaining({ cssClass: 'kor-modal', breakpoints: [0, 0.4, 0.75, 1], initialBreakpoint: 0.4, handle: true })]);
  });
});
