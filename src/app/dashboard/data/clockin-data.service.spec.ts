/*
 * Tests the clock service through its HTTP traffic, with the device clock, time zone, toast and
 * review prompt replaced. A clock action needs its requests answered in order: the server time
 * first, then the POST if one is made, while a status fetch sets off three settings requests. The
 * helpers answer these in that order, and the check after each test fails if a request is left
 * open. Expected times are offsets from one fixed NOW.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { DEVICE_DATE_SETTINGS } from '@core/i18n/locale.provider';
import { LogoutService } from '@core/session/logout.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { ClockinDataService } from './clockin-data.service';
import { ClockStatus } from './clocking.models';

/**
 * Months count from zero, so 8 is September. Noon in UTC makes the toast's time easy to derive: a
 * 20-minute minimum ends at 12:20 PM.
 */
const NOW = Date.UTC(2026, 8, 14, 12, 0);

describe('ClockinDataService', () => {
  let bed: ClientTestBed;
  let http: HttpTestingController;
  let clock: ClockinDataService;
  // Collects the side effects in the order they happen; it is shared by the tests and therefore
  // emptied before each one.
  const order: string[] = [];
  const toast = vi.fn(async () => undefined);

  beforeEach(async () => {
    order.length = 0;
    toast.mockClear();
    // Freezes the device clock, so a fallback to device time can be checked as exactly NOW.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The UTC setting keeps the formatted time in the toast independent of the machine that runs
    // the tests.
    bed = await setUpClients({
      preferences: { currentPersonId: '2002', currentCompanyId: '201' },
      secure: { accessToken: 'stored-token' },
      providers: [
        { provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: 'UTC', locale: 'en-US' } },
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: InAppReviewService, useValue: { checkLastAppReviewPrompt: async () => void order.push('review') } },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => ({ KZA_DASHBOARD_CANNOT_RETURN_FROM_BREAK: 'You cannot return from your break before' }) } },
      ],
    });
    http = bed.http;
    clock = TestBed.inject(ClockinDataService);
  });

  // Also proves the negative cases: an unexpected POST would stay open and fail here.
  afterEach(() => http.verify());

  // Waiting for a timer lets the queued promise steps finish first, so that the next request has
  // been sent.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Waits on both sides: before, so the time request exists, and after, so the service can read
  // the answer and send its POST.
  async function answerServerTime(body: unknown, status = 200): Promise<void> {
    await flush();
    const request = http.expectOne(`${bed.rest}server/time`);
    if (status === 200) request.flush(body as object);
    else request.flush({}, { status, statusText: 'Error' });
    await flush();
  }

  async function giveStatus(status: ClockStatus): Promise<void> {
    const done = clock.getClockinStatus('2002');
    http.expectOne(`${bed.rest}hrm/clocking/personClockStatus/today/2002`).flush(status);
    // The settings requests are started by the status answer but not awaited by it, so they are
    // open at this point and must be answered.
    await done;
    for (const key of ['ENFORCE_ROSTER_CLOCK_IN', 'ENFORCE_ROSTER_CLOCK_IN_RULE', 'ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD']) {
      // Empty values leave the three settings streams unchanged. Matching on url ignores query
      // parameters.
      http.expectOne((r) => r.url === `${bed.rest}settings/201/${key}`).flush({ value: '' });
    }
  }

  it('gives null to a listener before any fetch', async () => {
    expect(await firstValueFrom(clock.clockStatus)).toBeNull();
    expect(await firstValueFrom(clock.clockEvent)).toBeNull();
  });

  it('posts the whole event in order, stamped with the server time, and resolves before the answer', async () => {
    const action = clock.clockIn('2002');
    await answerServerTime({ millis: 1_789_000_000_000 });
    const sent = await action;
    // The action has resolved although the POST below is still unanswered, so posted means sent
    // and not saved.
    expect(sent.posted).toBe(true);
    const post = http.expectOne(`${bed.rest}hrm/clocking/clockEvent`);
    // Comparing the JSON text checks the key order and the explicit nulls too; an object
    // comparison would ignore the order.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({
        id: null,
        personId: '2002',
        eventDate: null,
        eventTime: 1_789_000_000_000,
        eventType: 'CLOCK_IN',
        breakTypeId: null,
        sectionId: null,
        section: null,
        breaksWaiverAgreed: false,
        message: null,
      }),
    );
    // The stream replays null on subscribing, and the guard keeps that out of the recorded order.
    clock.clockEvent.subscribe((event) => event && order.push('clockEvent'));
    post.flush({ id: 9, eventType: 'CLOCK_IN' });
    await expect(sent.outcome).resolves.toEqual({ saved: true, event: { id: 9, eventType: 'CLOCK_IN' } });
    expect(order).toEqual(['clockEvent', 'review']);
  });

  // Each row holds the answer's body, its HTTP status and the expected stamp. Numeric text is
  // accepted, while "17.5", 0 and an absent value fall back to the device's NOW.
  it.each([
    ['numeric text', { millis: '1789000000000' }, 200, 1_789_000_000_000],
    ['a failed request', null, 500, NOW],
    ['no whole number', { millis: '17.5' }, 200, NOW],
    ['zero', { millis: 0 }, 200, NOW],
    ['no millis at all', {}, 200, NOW],
  ])('stamps a break with %s as server time', async (_, body, status, expected) => {
    const action = clock.takeBreak('2002', '301');
    await answerServerTime(body, status);
    await action;
    const post = http.expectOne(`${bed.rest}hrm/clocking/clockEvent`);
    expect(post.request.body).toMatchObject({ eventTime: expected, eventType: 'CLOCK_OUT_BREAK', breakTypeId: '301' });
    post.flush({});
  });

  // Status 0 marks a network error, which is raised as an event because no HTTP response exists.
  it.each([
    ['an HTTP failure', 500],
    ['a dropped connection', 0],
  ])('publishes nothing after %s and reports the failed outcome', async (_, status) => {
    const action = clock.clockOut('2002');
    await answerServerTime({ millis: NOW });
    const sent = await action;
    const post = http.expectOne(`${bed.rest}hrm/clocking/clockEvent`);
    if (status === 0) post.error(new ProgressEvent('error'));
    else post.flush({}, { status, statusText: 'Error' });
    // The outcome resolves with saved false and does not reject, so awaiting it here needs no
    // catch.
    expect((await sent.outcome)?.saved).toBe(false);
    expect(await firstValueFrom(clock.clockEvent)).toBeNull();
  });

  describe('ending a break', () => {
    // Builds a status whose last event is a break begun at NOW; the cast lets null and undefined
    // through as the minimum.
    const onBreak = (minDurationMinutes: unknown): ClockStatus => ({
      lastClockEvent: { eventType: 'CLOCK_OUT_BREAK', eventTime: NOW, breakType: { id: 301, minDurationMinutes: minDurationMinutes as number } },
    });

    // 20 minutes are 1,200,000 ms. At NOW plus that amount the break may end; one millisecond
    // earlier it may not.
    it.each([
      ['exactly at the minimum', 20, NOW + 20 * 60_000, true],
      ['1 ms before the minimum', 20, NOW + 20 * 60_000 - 1, false],
      ['minimum 0', 0, NOW, true],
      ['minimum null', null, NOW, true],
      ['minimum absent', undefined, NOW, true],
    ])('%s: posted %s', async (_, min, serverNow, posts) => {
      await giveStatus(onBreak(min));
      const action = clock.returnFromBreak('2002');
      await answerServerTime({ millis: serverNow });
      const sent = await action;
      expect(sent.posted).toBe(posts);
      if (posts) {
        const post = http.expectOne(`${bed.rest}hrm/clocking/clockEvent`);
        expect(post.request.body).toMatchObject({ eventType: 'CLOCK_IN_BREAK', eventTime: serverNow, breakTypeId: null });
        post.flush({});
      } else {
        expect(toast).toHaveBeenCalledWith('You cannot return from your break before 12:20 PM', 'kor-toastr--info');
      }
    });

    it('goes by a server clock 10 minutes ahead of the device', async () => {
      await giveStatus(onBreak(20));
      // The device sees 11 minutes of the break and the server 21. With a minimum of 20 the
      // device's time would refuse, so a POST proves that the server's time decides.
      vi.spyOn(Date, 'now').mockReturnValue(NOW + 11 * 60_000);
      const action = clock.returnFromBreak('2002');
      await answerServerTime({ millis: NOW + 21 * 60_000 });
      expect((await action).posted).toBe(true);
      http.expectOne(`${bed.rest}hrm/clocking/clockEvent`).flush({});
    });
  });

  describe('clock-in settings', () => {
    // The index in failing picks the request that answers 500; -1 lets all three succeed.
    async function settings(values: [unknown, unknown, unknown], failing = -1) {
      const done = clock.getBreakEnforcements();
      const keys = ['ENFORCE_ROSTER_CLOCK_IN', 'ENFORCE_ROSTER_CLOCK_IN_RULE', 'ENFORCE_ROSTER_CLOCK_IN_GRACE_PERIOD'];
      keys.forEach((key, index) => {
        const request = http.expectOne((r) => r.url === `${bed.rest}settings/201/${key}`);
        // After one failure the remaining requests may be cancelled, and flushing a cancelled
        // request throws, hence the check in the next branch.
        if (index === failing) request.flush({}, { status: 500, statusText: 'Error' });
        else if (!request.cancelled) request.flush({ value: values[index] });
      });
      await done;
      return Promise.all([firstValueFrom(clock.enforceRosterClockIn), firstValueFrom(clock.enforceRosterRule), firstValueFrom(clock.enforceRosterGracePeriod)]);
    }

    it('publishes "false" as false and leaves a stream untouched by an empty value', async () => {
      expect(await settings(['true', 'EARLY', '10'])).toEqual([true, 'EARLY', '10']);
      // The flag turns false, while the empty rule and grace period keep the values from the call
      // before.
      expect(await settings(['false', '', ''])).toEqual([false, 'EARLY', '10']);
    });

    // "yes" fails to parse before anything is published, and one failed request fails the group,
    // so in both rows the valid values are held back too.
    it.each([
      ['a flag that is no JSON', ['yes', 'LATE', '5'], -1],
      ['one failing request', ['false', 'LATE', '5'], 1],
    ] as const)('changes none after %s', async (_, values, failing) => {
      await settings(['true', 'BOTH', '15']);
      expect(await settings([...values] as [unknown, unknown, unknown], failing)).toEqual([true, 'BOTH', '15']);
    });

    it('starts again at null for another company and at logout', async () => {
      await giveStatus({ lastClockEvent: { eventType: 'CLOCK_IN', eventTime: NOW } });
      await settings(['true', 'BOTH', '15']);
      bed.storage.setValueByKey('currentCompanyId', '202');
      const done = clock.getBreakTypes('2002');
      // The change of company is noticed when the fetch begins, so the streams are null while the
      // break types request is still open.
      expect(await firstValueFrom(clock.clockStatus)).toBeNull();
      expect(await firstValueFrom(clock.enforceRosterClockIn)).toBeNull();
      http.expectOne(`${bed.rest}hrm/clocking/breakTypes/2002`).flush([{ id: 1, name: 'Meal' }]);
      await done;
      expect(clock.currentBreakTypes).toEqual([{ id: 1, name: 'Meal' }]);
      TestBed.inject(LogoutService).triggerLogout();
      expect(clock.currentBreakTypes).toBeNull();
    });
  });

  it('stays usable after a failed status request and reads a malformed answer as no event', async () => {
    const failed = clock.getClockinStatus('2002');
    http.expectOne(`${bed.rest}hrm/clocking/personClockStatus/today/2002`).flush({}, { status: 500, statusText: 'Error' });
    await failed;
    expect(clock.currentStatus).toBeNull();
    // An answer that is not an object becomes {}, meaning fetched without an event, as distinct
    // from null for not fetched.
    await giveStatus('' as unknown as ClockStatus);
    expect(clock.currentStatus).toEqual({});
  });
});
