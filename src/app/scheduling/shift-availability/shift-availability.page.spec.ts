/*
 * Drives the availability page class without a rendered template, from entering it through
 * editing, saving and going back. The real services of the feature run against stubbed providers
 * whose answers the tests release by hand, so loads and saves can finish late, fail or overtake
 * each other. Each test builds its own page with setUp, triggers a request, answers it by its call
 * index and then lets the promises settle before checking the state. The clock is fixed, because
 * the current version depends on today.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { CompanyProvider } from '@core/clients/company.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { SharedDataService } from '@core/state/shared-data.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { HelperProvider } from '@core/ui/helper.provider';
import { AvailabilityProvider } from '../data/availability.provider';
import { RosterAvailability } from '../data/scheduling.models';
import { ShiftAvailabilityPage } from './shift-availability.page';
import { ShiftAvailabilityService, timeOfDayFrom } from './shift-availability.service';

/**
 * Months count from zero, so this is 15 May 2026, between the start dates of the two sample
 * versions.
 */
const TODAY = new Date(2026, 4, 15, 10, 0);
/**
 * The values differ from one another, so an expected text also tells which key was looked up.
 */
const TEXTS = {
  KZA_GENERAL_SAVE: 'Save',
  KZA_SHIFT_AVAILABILITY_EDIT: 'Edit again',
  KZA_SHIFT_AVAILABILITY_EDIT_AVAILABILITY: 'Edit availability',
  KZA_SHIFT_AVAILABILITY_CREATE_AVALABILITY: 'Create availability',
  KZA_SHIFT_AVAILABILITY_ADD_DATA_MESSAGE: 'Add data',
  KZA_GENERAL_SUCCESSFULLY_UPDATED: 'Updated',
  KZA_GENERAL_SUCCESSFULLY_SAVED: 'Saved',
  KZA_GENERAL_SOMETHING_WENT_WRONG: 'Wrong',
};
/**
 * Without a start the slot is all-day and has null times. A start needs an end with it.
 */
const slot = (type: 'PREFERRED' | 'UNAVAILABLE', start?: string, end?: string) =>
  start ? { allDay: false, start: timeOfDayFrom(start), end: timeOfDayFrom(end!), note: '', type } : { allDay: true, start: null, end: null, note: '', type };
/**
 * Person 7 and company 3 match the ids that setUp stores.
 */
const version = (id: string, startDate: string, availability: RosterAvailability['availability']): RosterAvailability => ({ id, personId: '7', companyId: '3', startDate, endDate: null, notes: '', availability });

// Sunday weeks: Monday is day2.
const APRIL = version('41', '2026-04-01', { PREFERRED: { day2: slot('PREFERRED', '09:00', '12:00') }, UNAVAILABLE: { day1: slot('UNAVAILABLE') } });
/**
 * Starts after TODAY, so it is listed as a coming version while APRIL is the current one.
 */
const JUNE = version('61', '2026-06-01', { PREFERRED: { day3: slot('PREFERRED') } });

/** Each call answers when the test says so, in whatever order it likes. */
class Calls<T> {
  /**
   * Calls are kept in the order they were made, and the index passed to answer or fail is a
   * position in this list.
   */
  readonly pending: { args: unknown[]; answer: Subject<T> }[] = [];
  /**
   * An arrow property keeps its own instance when it is handed over as a bare function in a
   * provider stub.
   */
  handler = (...args: unknown[]): Observable<T> => {
    const answer = new Subject<T>();
    this.pending.push({ args, answer });
    return answer;
  };
  answer(index: number, value: T): void {
    this.pending[index]!.answer.next(value);
    this.pending[index]!.answer.complete();
  }
  /**
   * The error turns into a rejected promise in the service, which takes its failure branch.
   */
  fail(index: number): void {
    this.pending[index]!.answer.error(new Error('500'));
  }
}

async function setUp(stored: Record<string, string> = { WEEK_START_DAY: 'MONDAY' }) {
  // Only Date is faked. The timers stay real, or the timeout that settle waits for would not fire
  // by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  const lists = new Calls<RosterAvailability[]>();
  const settings = new Calls<{ value: string | null }>();
  const puts = new Calls<RosterAvailability>();
  const posts = new Calls<RosterAvailability>();
  const toast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...memoryStores({ currentPersonId: '7', currentCompanyId: '3', ...stored }).providers,
      { provide: AvailabilityProvider, useValue: { getEmployeeAvailability: lists.handler, updateAvailability: puts.handler, saveEmployeeAvailability: posts.handler } },
      { provide: CompanyProvider, useValue: { getSetting: settings.handler } },
      { provide: HelperProvider, useValue: { presentToast: toast } },
      { provide: LanguageUtilityService, useValue: { getLocalizationData: () => TEXTS, getTranslatedWithParams: (key: string) => key } },
      { provide: LocaleProvider, useValue: { convertToTrueDate: (day: string) => new Date(`${day}T00:00`), convert: (date: Date) => `long ${date.getDate()}/${date.getMonth() + 1}` } },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: SharedDataService, useValue: { isAndroid: false } },
      { provide: PlatformInfo, useValue: { isAndroid: () => false } },
    ],
  });
  // With an empty template the page needs neither its child component nor Ionic elements, and the
  // tests call its methods directly.
  TestBed.overrideComponent(ShiftAvailabilityPage, { set: { template: '', styleUrl: undefined, styles: [] } });
  await loadStorage();
  const page = TestBed.createComponent(ShiftAvailabilityPage).componentInstance;
  // Joins the style and the text, for example "kor-toastr--error:Wrong", so one comparison covers
  // kind, wording, order and number of toasts.
  const toasts = () => (toast.mock.calls as unknown as [string, string][]).map(([text, style]) => `${style}:${text}`);
  return { page, lists, settings, puts, posts, toasts };
}

/**
 * A timeout runs after the promise callbacks already queued, and those they queue in turn, so an
 * answer has passed through the service and the page by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
type Setup = Awaited<ReturnType<typeof setUp>>;

/** Enters the page and answers the n-th load. */
async function load(setup: Setup, index: number, versions: RosterAvailability[] | 'fail', weekStart: string | null | 'fail' = 'SUNDAY') {
  // One index serves both lists, because a load asks once for the versions and once for the
  // setting.
  if (versions === 'fail') setup.lists.fail(index);
  else setup.lists.answer(index, versions);
  if (weekStart === 'fail') setup.settings.fail(index);
  else setup.settings.answer(index, { value: weekStart });
  // The service waits for both answers, so nothing can be checked before the two have been given.
  await settle();
}

/**
 * Looked up by code because the position depends on the week start: Monday is second in a Sunday
 * week and first in a Monday week.
 */
const monday = (page: ShiftAvailabilityPage) => page.sortedDays.find((day) => day.code === 'MONDAY')!;

describe('ShiftAvailabilityPage', () => {
  // The faked Date would otherwise stay in place for the next test.
  afterEach(() => vi.useRealTimers());

  it('asks for the versions and the week start together, and shows the current version in the company week', async () => {
    const setup = await setUp();
    setup.page.ionViewWillEnter();
    // Checked before any answer is given, which shows that neither request waits for the other.
    expect(setup.lists.pending.map((c) => c.args)).toEqual([['7']]);
    expect(setup.settings.pending.map((c) => c.args)).toEqual([['3', 'WEEK_START_DAY']]);
    expect(setup.page.isLoading).toBe(true);
    await load(setup, 0, [JUNE, APRIL]);
    const { page } = setup;
    expect(page.isLoading).toBe(false);
    // The answer came with June first, and the list is ordered by start date. The label is the
    // stub's day and month, so 1 April reads "long 1/4".
    expect(page.listed.map((v) => [v.id, v.formattedDate])).toEqual([['41', 'long 1/4'], ['61', 'long 1/6']]);
    // On 15 May the April version is in force and the June one has not begun.
    expect(page.shown?.id).toBe('41');
    expect(page.sortedDays.map((d) => d.daysCode).join()).toBe('day1,day2,day3,day4,day5,day6,day7');
    expect(page.sortedDays[0]!.code).toBe('SUNDAY');
    expect(monday(page).preferred?.start?.display12).toBe('9:00 AM');
    expect(page.showPrimaryAction).toBe(true);
    expect(page.primaryText).toBe('Edit');
  });

  // The columns are the setting's answer, what is stored, and the first weekday expected, where
  // null means that no week can be built.
  it.each<[string, string | 'fail', Record<string, string>, string | null]>([
    ['a failed setting uses the stored week start', 'fail', { WEEK_START_DAY: 'SUNDAY' }, 'SUNDAY'],
    ['a setting naming no weekday uses the stored one', 'XYZ', { WEEK_START_DAY: 'SUNDAY' }, 'SUNDAY'],
    ['a failed setting with nothing stored leaves no week and no editing', 'fail', {}, null],
  ])('%s', async (_, setting, stored, first) => {
    const setup = await setUp(stored);
    setup.page.ionViewWillEnter();
    await load(setup, 0, [APRIL], setting);
    const { page } = setup;
    if (first) {
      expect(page.sortedDays[0]!.code).toBe(first);
      expect(setup.toasts()).toEqual([]);
      expect(page.showPrimaryAction).toBe(true);
    } else {
      expect(setup.toasts()).toEqual(['kor-toastr--error:Wrong']);
      expect(page.listed).toEqual([]);
      expect(page.showPrimaryAction).toBe(false);
      expect(page.weekStart).toBeNull();
      // The page must refuse to enter edit mode without a week, even when asked directly.
      page.onPrimaryButtonClick(false, true);
      expect(page.editMode).toBe(false);
    }
  });

  it('shows only the load started last, and a late answer never replaces the days being edited', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await load(setup, 1, [APRIL]);
    // The first load answers last. Its tag is 1 while the latest is 2, so the service returns null
    // and June is not shown.
    await load(setup, 0, [JUNE]);
    expect(page.listed.map((v) => v.id)).toEqual(['41']);

    page.exitEditMode();
    page.onPrimaryButtonClick();
    monday(page).preferred = null;
    // Leaving edit mode had started a third load. Its answer arrives during the new edit and must
    // not bring back the slot just removed.
    await load(setup, 2, [JUNE]);
    expect(page.editMode).toBe(true);
    expect(page.listed.map((v) => v.id)).toEqual(['41']);
    expect(monday(page).preferred).toBeNull();
  });

  it('a failed load shows the error toast and keeps what was shown; on the first entry the empty state', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    await load(setup, 0, 'fail');
    expect(page.showEmptyState).toBe(true);
    // The setting was answered although the versions failed, so the week start is still taken
    // over.
    expect(page.weekStart).toBe('SUNDAY');
    page.ionViewWillEnter();
    await load(setup, 1, [APRIL]);
    page.ionViewWillEnter();
    await load(setup, 2, 'fail');
    // One toast for each of the two failed loads, and none for the good one between them.
    expect(setup.toasts()).toEqual(['kor-toastr--error:Wrong', 'kor-toastr--error:Wrong']);
    expect(page.showEmptyState).toBe(false);
    expect(page.shown?.id).toBe('41');
    // Monday still holds April's timed slot from before the failure.
    expect(monday(page).preferred?.allDay).toBe(false);
  });

  it('an update is sent once, and a failed one keeps edit mode with the edits as they were', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    await load(setup, 0, [APRIL, JUNE]);
    page.onPrimaryButtonClick();
    expect(page.backText).toBe('Edit availability');
    monday(page).preferred!.end = timeOfDayFrom('13:30');
    page.onStartDateSelected('2026-05-20');
    // Saving validates first, which marks the checked slots valid; the rest must come back as it was.
    TestBed.inject(ShiftAvailabilityService).validateDays(page.sortedDays);
    // A deep copy is needed because edits change the day objects in place, and a plain reference
    // would always equal itself.
    const before = structuredClone({ days: page.sortedDays, editing: page.editing });

    page.onPrimaryButtonClick();
    // The second click comes while the first update is still unanswered and must not send another.
    page.onPrimaryButtonClick();
    expect(setup.puts.pending).toHaveLength(1);
    expect(page.showPrimaryAction).toBe(false);
    const [personId, id, body] = setup.puts.pending[0]!.args as [string, string, RosterAvailability];
    expect([personId, id]).toEqual(['7', '41']);
    // A leftover validation mark of false would make this comparison fail, so it also shows that
    // the marks are stripped from the body.
    expect(body).toEqual({
      id: '41', personId: '7', companyId: '3', startDate: '2026-05-20', endDate: null, notes: '',
      availability: { PREFERRED: { day2: { ...slot('PREFERRED', '09:00', '13:30'), note: '' } }, UNAVAILABLE: { day1: slot('UNAVAILABLE') } },
    });

    setup.puts.fail(0);
    await settle();
    expect(setup.toasts()).toEqual(['kor-toastr--error:Wrong']);
    expect(page.editMode).toBe(true);
    expect(page.showPrimaryAction).toBe(true);
    expect(page.primaryText).toBe('Save');
    expect({ days: page.sortedDays, editing: page.editing }).toEqual(before);
    // A failed save starts no load, since a fresh answer could overwrite the edits that are kept
    // for another try.
    expect(setup.lists.pending).toHaveLength(1);

    page.onPrimaryButtonClick();
    setup.puts.answer(1, body);
    await settle();
    expect(page.editMode).toBe(false);
    expect(setup.lists.pending).toHaveLength(2);
    // Version 41 now starts five days after TODAY and is still the one shown.
    await load(setup, 1, [JUNE, { ...APRIL, startDate: '2026-05-20' }]);
    expect(page.shown?.id).toBe('41');
    expect(page.primaryText).toBe('Edit again');
    expect(setup.toasts()).toEqual(['kor-toastr--error:Wrong', 'kor-toastr--info:Updated']);
  });

  it('sends nothing for an invalid day or an empty version; a new one is posted and then shown by its start date', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    await load(setup, 0, [APRIL, JUNE]);
    page.onPrimaryButtonClick(true, true);
    expect(page.creating).toBe(true);
    expect(page.backText).toBe('Create availability');
    expect(page.sortedDays.every((d) => !d.preferred && !d.unavailable)).toBe(true);
    // No day holds a slot yet, so there is no body to send and the page asks for data instead.
    page.onPrimaryButtonClick();
    expect(setup.toasts()).toEqual(['kor-toastr--info:Add data']);
    // The end at 09:00 lies before the start at 17:00, which makes the day invalid.
    monday(page).preferred = { ...slot('PREFERRED', '17:00', '09:00') };
    page.onPrimaryButtonClick();
    expect(setup.posts.pending).toHaveLength(0);
    expect(monday(page).preferred?.invalid).toBe(true);

    // 08:00 to 09:00 is a valid range, so the same slot can now be sent.
    monday(page).preferred!.start = timeOfDayFrom('08:00');
    page.onStartDateSelected('2026-06-01');
    page.onPrimaryButtonClick();
    const [, body] = setup.posts.pending[0]!.args as [string, RosterAvailability];
    // The key itself has to be absent, as a new version gets its id from the server.
    expect(body).not.toHaveProperty('id');
    expect(body.startDate).toBe('2026-06-01');
    expect(body.availability.PREFERRED?.day2).not.toHaveProperty('invalid');
    setup.posts.answer(0, { ...body, id: '62' });
    await settle();
    // The save answered with id 62, but the list holds 61 with the same start date. Showing 61
    // proves that the date decides, and the current version would have been 41.
    await load(setup, 1, [APRIL, JUNE]);
    expect(page.shown?.id).toBe('61');
  });

  it('back while a save is on its way: the save\'s answer loads once more, and only that load is shown', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    await load(setup, 0, [APRIL]);
    page.onPrimaryButtonClick();
    monday(page).preferred = slot('PREFERRED');
    page.onPrimaryButtonClick();
    // Going back starts the second load while the update is unanswered, and the update's answer
    // later starts the third.
    page.onBackButtonClick();
    expect(setup.lists.pending).toHaveLength(2);
    setup.puts.answer(0, APRIL);
    await settle();
    expect(setup.lists.pending).toHaveLength(3);
    await load(setup, 2, [{ ...APRIL, availability: { PREFERRED: { day2: slot('PREFERRED') } } }]);
    // The second load answers after the third. Its Monday slot is timed, so an all-day slot in the
    // check below means this answer was dropped.
    await load(setup, 1, [APRIL]);
    expect(monday(page).preferred?.allDay).toBe(true);
  });

  it('back from creating shows again the version shown before; back outside edit mode goes to the menu', async () => {
    const setup = await setUp();
    const { page } = setup;
    page.ionViewWillEnter();
    await load(setup, 0, [APRIL, JUNE]);
    // June is not the current version, so seeing it again after going back can't come from the
    // fallback to the current one.
    page.mapAvailability('61', true);
    page.onPrimaryButtonClick(true, true);
    page.onBackButtonClick();
    await load(setup, 1, [APRIL, JUNE]);
    expect(page.shown?.id).toBe('61');
    // Tuesday is day3 in a Sunday week, where June has its all-day slot.
    expect(page.sortedDays.find((d) => d.code === 'TUESDAY')?.preferred?.allDay).toBe(true);
    // The first back only left edit mode, so this one leaves the page.
    page.onBackButtonClick();
    expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('tabs/menu');
  });
});
