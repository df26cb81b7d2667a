/*
 * Tests the older availability page as a plain object, without rendering its template. The real
 * FirstAvailabilityService runs between the page and mocked providers, so each case steers the
 * server by changing what those mocks answer and then reads the page's fields. Covered are the
 * edit right, the choice of week start, saving with its reload, and answers that arrive late or
 * not at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { CompanyProvider } from '@core/clients/company.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AnalyticsService } from '@core/ui/analytics.service';
import { DialogService } from '@core/ui/dialog.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { AvailabilityProvider } from '../data/availability.provider';
import { RosterAvailability } from '../data/scheduling.models';
import { calendarDate, firstGenTime } from './first-availability';
import { FirstAvailabilityService } from './first-availability.service';
import { ShiftAvailabilityPage, canEditFrom } from './shift-availability.page';

const ERROR = 'Something went wrong';
/**
 * A function, so each call builds a new version and a change made in one test can't leak into
 * another. Only day3 is taken, which leaves day5 free for the edits below.
 */
const started = (): RosterAvailability => ({
  id: '8010',
  personId: '2004',
  companyId: '202',
  startDate: '2026-01-04',
  endDate: null,
  notes: '',
  availability: { PREFERRED: { day3: { allDay: false, start: firstGenTime('10:00'), end: firstGenTime('18:00'), note: null, type: 'PREFERRED' } } },
});

describe('older availability page', () => {
  let toast: ReturnType<typeof vi.fn>;
  let provider: { getEmployeeAvailability: ReturnType<typeof vi.fn>; updateAvailability: ReturnType<typeof vi.fn>; saveEmployeeAvailability: ReturnType<typeof vi.fn> };
  let setting: ReturnType<typeof vi.fn>;
  // The storage mock reads this object at call time, so a test can still add a key before the page
  // is entered.
  let stored: Record<string, string>;

  beforeEach(() => {
    toast = vi.fn(async () => undefined);
    stored = { currentPersonId: '2004', currentCompanyId: '202' };
    provider = { getEmployeeAvailability: vi.fn(() => of([started()])), updateAvailability: vi.fn(() => of({})), saveEmployeeAvailability: vi.fn(() => of({})) };
    setting = vi.fn(async () => ({ value: 'SUNDAY' }));
    // Keeps expected failures out of the test output; restoreAllMocks puts the real console back
    // after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // FirstAvailabilityService is listed here because the page is built with "new", so the
    // providers in its component decorator don't take part.
    TestBed.configureTestingModule({
      providers: [
        FirstAvailabilityService,
        { provide: AvailabilityProvider, useValue: provider },
        { provide: CompanyProvider, useValue: { getSettingPromise: setting } },
        { provide: LocalStorageService, useValue: { getValueByKey: (key: string) => stored[key] ?? null } },
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_GENERAL_SOMETHING_WENT_WRONG: ERROR }) } },
        { provide: LocaleProvider, useValue: { convert: (d: Date) => d.toDateString() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ canEdit: 'true' }) } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: DialogService, useValue: { showDialog: vi.fn(async () => undefined) } },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function entered(): Promise<ShiftAvailabilityPage> {
    // The page's fields call inject(), which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new ShiftAvailabilityPage());
    page.ionViewWillEnter();
    // Entering sets loading to true before its first await, so this can't pass too early. Once
    // loading is false again, the week's fields have been filled in the same synchronous run.
    await vi.waitFor(() => expect(page.loading).toBe(false));
    return page;
  }

  // The match is exact: other casing, an empty text and an absent parameter (null) all leave the
  // page read-only.
  it.each([
    ['true', true],
    ['false', false],
    ['abc', false],
    ['TRUE', false],
    ['', false],
    [null, false],
  ])('the route text %j allows editing: %s', (param, allowed) => {
    expect(canEditFrom(param)).toBe(allowed);
  });

  // Columns: the case, the answer of the settings request, the stored week start, and the label
  // expected in the first row (null for no rows). Lower-case "sunday" is accepted. An answer
  // without a value gives Monday even though SUNDAY is stored; the stored day counts only when the
  // request fails or names no weekday.
  it.each<[string, () => Promise<unknown>, string | null, string | null]>([
    ['the fresh setting', async () => ({ value: 'sunday' }), 'MONDAY', 'Sunday'],
    ['a setting without value: Monday', async () => ({ value: null }), 'SUNDAY', 'Monday'],
    ['the stored one when the request fails', async () => Promise.reject(new Error('down')), 'SUNDAY', 'Sunday'],
    ['the stored one when the setting names no weekday', async () => ({ value: 'XYZ' }), 'WEDNESDAY', 'Wednesday'],
    ['none when neither can be read', async () => Promise.reject(new Error('down')), null, null],
  ])('the week starts from %s', async (_, answer, storedStart, first) => {
    setting.mockImplementation(answer);
    if (storedStart) stored['WEEK_START_DAY'] = storedStart;
    const page = await entered();
    expect(page.daysSorted[0]?.label ?? null).toBe(first);
    // The route mock grants the edit right, so here editing depends on the week start alone.
    expect(page.editable).toBe(first !== null);
    expect(toast.mock.calls.length).toBe(first === null ? 1 : 0);
  });

  it('a failed save shows the error, keeps the shown week as the server has it and reloads', async () => {
    const page = await entered();
    const shown = page.existingData as RosterAvailability;
    provider.updateAvailability.mockReturnValue(throwError(() => new Error('500')));
    // This Subject holds the reload open, so the checks below see the page after the failed save
    // but before the server's week returns.
    const reload = new Subject<RosterAvailability[]>();
    provider.getEmployeeAvailability.mockReturnValue(reload);
    // The empty second argument means no slot was tapped. The shown version has an id and day5 is
    // free, so the outcome is an update, not a create or an overlap.
    const applying = page.apply({ weekday: 'day5', start_time: '09:00', end_time: '12:00', availability: true, all_day: false }, {});
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(ERROR, 'kor-toastr--error'));
    expect(provider.updateAvailability.mock.calls[0]![2].availability.PREFERRED).toHaveProperty('day5');
    // The request body above has day5 while the shown version has not, which proves that the edit
    // was made on a copy.
    expect(shown.availability.PREFERRED).not.toHaveProperty('day5');
    expect(page.daysSorted.find((row) => row.daysCode === 'day5')!.preferred).toBeUndefined();
    reload.next([started()]);
    await applying;
    // One load on entering and one after the failed save.
    expect(provider.getEmployeeAvailability).toHaveBeenCalledTimes(2);
    expect(page.saving).toBe(false);
    // The reload must not add a second message to the one for the failed save.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a saved new version is shown after the reload, from its effective date', async () => {
    provider.getEmployeeAvailability.mockReturnValue(of([]));
    const page = await entered();
    expect(page.existingData).toBeNull();
    const today = calendarDate(new Date());
    const created: RosterAvailability = { ...started(), id: '9000', startDate: today };
    // The server's list changes only at the moment of saving, so the new version can reach the
    // page through the reload alone.
    provider.saveEmployeeAvailability.mockImplementation(() => {
      provider.getEmployeeAvailability.mockReturnValue(of([created]));
      return of(created);
    });
    await page.apply({ weekday: 'day3', start_time: '10:00', end_time: '18:00', availability: true, all_day: false }, {});
    expect(provider.saveEmployeeAvailability.mock.calls[0]![1]).toMatchObject({ startDate: today, endDate: null, notes: '' });
    // The week was empty, so this must go out as a new version, and its id is left to the server.
    expect(provider.saveEmployeeAvailability.mock.calls[0]![1]).not.toHaveProperty('id');
    expect((page.existingData as RosterAvailability).id).toBe('9000');
    expect(page.daysSorted.find((row) => row.daysCode === 'day3')!.preferred).toBeDefined();
  });

  it('an older load answering after a newer one is dropped', async () => {
    const page = await entered();
    const slow = new Subject<RosterAvailability[]>();
    // The first of the next two loads waits on the Subject; the second answers at once.
    provider.getEmployeeAvailability.mockReturnValueOnce(slow).mockReturnValueOnce(of([{ ...started(), id: 'newer' }]));
    const first = page.getAvailability();
    await page.getAvailability();
    // The older answer arrives when the newer week is already shown, and must not replace it.
    slow.next([{ ...started(), id: 'older' }]);
    await first;
    expect((page.existingData as RosterAvailability).id).toBe('newer');
  });

  it('a save abandoned by leaving the page does not lock it on the next visit', async () => {
    const page = await entered();
    // Never emits, so the save stays under way until the page is left.
    provider.updateAvailability.mockReturnValue(new Subject());
    // Not awaited: nothing answers this save, so waiting for it here would hang the test.
    void page.apply({ weekday: 'day5', start_time: '09:00', end_time: '12:00', availability: true, all_day: false }, {});
    await vi.waitFor(() => expect(provider.updateAvailability).toHaveBeenCalled());
    expect(page.saving).toBe(true);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loading).toBe(false));
    // Without the reset on entering, saving would still be true and setAvailability would refuse
    // to open the editor.
    expect(page.saving).toBe(false);
    expect(page.editable).toBe(true);
  });
});
