/*
 * Drives the timesheet page against mocked HTTP and checks the range it asks for, the week bar,
 * the totals and the toast after a failure. Each test enters the page and answers the two week
 * boundaries first, because the event list and the shifts are requested only once those are known.
 * The clock is fixed, so the current week is the same on every run. A request left unanswered
 * fails the test in the shared teardown.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DEVICE_DATE_SETTINGS } from '@core/i18n/locale.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { TimesheetOverviewPage } from './timesheet-overview.page';

describe('TimesheetOverviewPage', () => {
  let bed: ClientTestBed;
  let page: TimesheetOverviewPage;
  const toast = vi.fn(async () => undefined);
  // Waits for one timer turn, which lets pending promise callbacks run, so the next request has
  // been sent before a test looks for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(async () => {
    toast.mockClear();
    // Wednesday 30 September 2026.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 8, 30, 12));
    // Noon UTC is 05:00 in Los Angeles, so the day is the same in both zones. The stored en_GB
    // differs from the device's en-US, so a day-first date shows which locale was used.
    bed = await setUpClients({
      preferences: { currentCompanyId: '201', currentPersonId: '2002', userLocale: 'en_GB' },
      secure: { accessToken: 't' },
      providers: [
        { provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: 'America/Los_Angeles', locale: 'en-US' } },
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_GENERAL_SOMETHING_WENT_WRONG: 'Something went wrong' }) } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new TimesheetOverviewPage());
  });

  afterEach(() => bed.http.verify());

  const employees = (minutes: number) => ({ employees: [{ id: 2002, shifts: { '2026-09-22': [{ id: 1, rosteredNetDuration: 1, netDuration: { allMinutes: minutes }, eonConfirmed: true }] } }] });

  async function answerWeek(first: string, last: string) {
    await settle();
    // The first day is answered in quotes and the last without, so both forms have to be read as a
    // plain day.
    bed.http.expectOne((r) => r.url.endsWith('companyDates/firstDateOfWeek')).flush(`"${first}"`);
    bed.http.expectOne((r) => r.url.endsWith('companyDates/lastDateOfWeek')).flush(last);
  }

  async function answerLoad(minutes: number, events: unknown[] = [], failEvents = false) {
    await settle();
    const list = bed.http.expectOne(`${bed.rest}hrm/clocking/listEvents`);
    const body = list.request.body;
    if (failEvents) list.flush({}, { status: 500, statusText: 'Error' });
    else list.flush(events);
    // Each load sends two shift requests to this address. A failed event list makes forkJoin
    // cancel them, and flushing a cancelled request would throw.
    for (const request of bed.http.match((r) => r.url.endsWith('hrm/rosterEditor/shifts/myShifts'))) {
      if (!request.cancelled) request.flush(employees(minutes));
    }
    await settle();
    return body;
  }

  it('loads the company week on entry, shown in the user locale, sending the whole last day', async () => {
    page.ionViewWillEnter();
    await answerWeek('2026-09-28', '2026-10-04');
    const body = await answerLoad(450, [{ eventDate: '2026-09-29', eventType: 'CLOCK_IN' }]);
    // The week ends on 4 October, but the range ends at midnight on the 5th, so that events late
    // on the last day are included.
    expect(body).toMatchObject({ startTime: '2026-09-28T00:00:00.000Z', endTime: '2026-10-05T00:00:00.000Z' });
    expect([page.startDateFormatted, page.endDateFormatted]).toEqual(['28/09', '04/10']);
    expect(page.timesheetData.shiftsData.totalWorkedHours).toBe('7h 30m');
  });

  it('does nothing on the right arrow in the current week and steps back a week on the left one', async () => {
    page.ionViewWillEnter();
    await answerWeek('2026-09-28', '2026-10-04');
    await answerLoad(60);
    // The next week would start on 5 October, after today's 30 September, so the call returns
    // before sending anything.
    await page.navigateWeeks(1);
    bed.http.expectNone(`${bed.rest}hrm/clocking/listEvents`);
    // Not awaited, because the promise settles only after the requests are answered below.
    void page.navigateWeeks(-1);
    expect(await answerLoad(120)).toMatchObject({ startTime: '2026-09-21T00:00:00.000Z', endTime: '2026-09-28T00:00:00.000Z' });
    expect(page.timesheetData.shiftsData.totalWorkedHours).toBe('2h');
  });

  it('after a failure shows the toast and returns the bar to the week shown', async () => {
    page.ionViewWillEnter();
    await answerWeek('2026-09-28', '2026-10-04');
    await answerLoad(60);
    void page.navigateWeeks(-1);
    await answerLoad(0, [], true);
    expect(toast).toHaveBeenCalledWith('Something went wrong', 'kor-toastr--error');
    expect([page.startWeekDay, page.startDateFormatted]).toEqual(['2026-09-28', '28/09']);
    expect(page.timesheetData.shiftsData.totalWorkedHours).toBe('1h');
    expect(page.isLoading).toBe(false);
  });

  it('applies only the latest of two week loads', async () => {
    page.ionViewWillEnter();
    await answerWeek('2026-09-28', '2026-10-04');
    await answerLoad(60);
    void page.navigateWeeks(-1);
    void page.navigateWeeks(-1);
    await settle();
    // Two loads are open: the first event list and the first two shift requests belong to the week
    // of 21 September, the rest to that of 14 September.
    const lists = bed.http.match(`${bed.rest}hrm/clocking/listEvents`);
    const shifts = bed.http.match((r) => r.url.endsWith('hrm/rosterEditor/shifts/myShifts'));
    // The newer week answers first, the older one after it.
    lists[1].flush([]);
    shifts.slice(2).forEach((r) => r.flush(employees(180)));
    await settle();
    lists[0].flush([]);
    shifts.slice(0, 2).forEach((r) => r.flush(employees(240)));
    await settle();
    expect(page.startWeekDay).toBe('2026-09-14');
    // The 180 minutes of the newer load stay, although the 240 minutes of the older one arrive
    // later.
    expect(page.timesheetData.shiftsData.totalWorkedHours).toBe('3h');
  });
});
