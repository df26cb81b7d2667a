/*
 * Drives the working-hours page through its public methods against a mocked HTTP backend, without
 * drawing its template. Entering the page or setting a date sends a request; the tests check the
 * range sent, answer it, and then look at the rows, the dates and the toast. The fixed clock makes
 * 13 to 20 September 2026 the range on entry.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DEVICE_DATE_SETTINGS } from '@core/i18n/locale.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { WorkingHoursPage } from './working-hours.page';
import { capitalize } from './clock-event-texts';

describe('WorkingHoursPage', () => {
  let bed: ClientTestBed;
  let page: WorkingHoursPage;
  const toast = vi.fn(async () => undefined);
  const url = () => `${bed.rest}hrm/clocking/listEvents`;
  // A zero timeout lets pending promise callbacks finish first. It is needed before a request can
  // be expected and again before its effect can be read.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(async () => {
    toast.mockClear();
    // Only `Date.now` is fixed; timers stay real, so `settle` still works.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 8, 20, 10, 0));
    bed = await setUpClients({
      preferences: { currentCompanyId: '201', currentPersonId: '2002', locale: 'en-gb' },
      secure: { accessToken: 't' },
      providers: [
        { provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: 'Europe/London', locale: 'en-GB' } },
        { provide: LoadingProvider, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: HelperProvider,
          useValue: { presentToast: toast, handleMenuSafeArea: () => ({ left: false, right: false }), detectScreenOrientation: () => ({ subscribe: () => ({ unsubscribe() {} }) }) },
        },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_GENERAL_SOMETHING_WENT_WRONG: 'Something went wrong' }) } },
      ],
    });
    // The context lets the class inject its services without a component fixture. No lifecycle
    // hook runs by itself, so each test calls `ionViewWillEnter`.
    page = TestBed.runInInjectionContext(() => new WorkingHoursPage());
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => bed.http.verify());

  // Expects exactly one open request, answers it and returns the body that was sent, so a test can
  // check the range after the page has taken the answer.
  async function answer(body: unknown, status = 200) {
    await settle();
    const request = bed.http.expectOne(url());
    const sent = request.request.body;
    if (status === 200) request.flush(body as object);
    else request.flush({}, { status, statusText: 'Error' });
    await settle();
    return sent;
  }

  it('asks for the last seven days on entry and shows the events with their texts', async () => {
    page.ionViewWillEnter();
    const sent = await answer([{ eventType: 'CLOCK_OUT_BREAK', eventTime: Date.UTC(2026, 8, 14, 8, 5, 33), companyName: 'Harbour Kitchen Dockside' }]);
    // The end sent is the midnight after the last date, so that day's events are included: the
    // 20th goes out as the 21st.
    expect(sent).toEqual({ companyId: '201', employeeIds: ['2002'], startTime: '2026-09-13T00:00:00.000Z', endTime: '2026-09-21T00:00:00.000Z' });
    // 08:05:33 UTC is 09:05:33 in London's summer time. The raw type is kept beside its text.
    expect(page.clockinEvents[0]).toMatchObject({ eventType: 'Clock Out Break', eventTypeSQL: 'CLOCK_OUT_BREAK', formattedDate: '14/09/2026', formattedTime: '09:05:33 AM' });
  });

  it('moves the last date with a later first date, and keeps a last date before the first as chosen', async () => {
    page.ionViewWillEnter();
    await answer([]);
    page.setDate('start', '2026-09-22');
    // The 22nd lies after the last date, the 20th, so the last date becomes the 22nd and the end
    // sent is the 23rd.
    expect(await answer([])).toMatchObject({ startTime: '2026-09-22T00:00:00.000Z', endTime: '2026-09-23T00:00:00.000Z' });
    page.setDate('end', '2026-09-10');
    expect(await answer([])).toMatchObject({ startTime: '2026-09-22T00:00:00.000Z', endTime: '2026-09-11T00:00:00.000Z' });
  });

  it('after a failure keeps the rows shown, returns the dates to theirs and shows the error toast', async () => {
    page.ionViewWillEnter();
    await answer([{ eventType: 'CLOCK_IN', eventTime: Date.UTC(2026, 8, 19, 8) }]);
    page.setDate('start', '2026-09-01');
    await answer(null, 500);
    expect(page.clockinEvents).toHaveLength(1);
    // The range returns to the one that the remaining row was loaded for, not to the failed
    // choice.
    expect([page.inputStartDate, page.inputEndDate]).toEqual(['2026-09-13', '2026-09-20']);
    expect(toast).toHaveBeenCalledWith('Something went wrong', 'kor-toastr--error');
  });

  it('shows only the latest of two loads', async () => {
    page.ionViewWillEnter();
    // Lets the first request go out before the date changes, so that two are open at once.
    await settle();
    page.setDate('end', '2026-09-19');
    await settle();
    const [older, newer] = bed.http.match(url());
    // Answered in reverse order. The older request can still be flushed, so it was not cancelled:
    // the page itself has to ignore its late answer.
    newer.flush([{ eventType: 'CLOCK_IN', eventTime: 1 }]);
    older.flush([{ eventType: 'CLOCK_OUT', eventTime: 1 }, { eventType: 'CLOCK_OUT', eventTime: 2 }]);
    await settle();
    expect(page.clockinEvents.map((e) => e.eventTypeSQL)).toEqual(['CLOCK_IN']);
  });

  it.each([
    ['CLOCK_IN', 'Clock In'],
    ['CLOCK_IN_BREAK', 'Clock In Break'],
    ['', ''],
  ])('writes %s as %s', (type, text) => {
    expect(capitalize(type)).toBe(text);
  });
});
