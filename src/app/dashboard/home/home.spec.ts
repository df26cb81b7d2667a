/*
 * Checks the recording draw, the recorder traits, the reading of the days to load, and the week
 * loader's requests. The first three are plain function calls with fixed inputs. The loader cases
 * run against an HTTP test bed: start a load, let its requests go out, answer them by hand, then
 * await the result and read the storage. That order matters, because awaiting a load before its
 * requests are answered would hang the test.
 */
import { TestBed } from '@angular/core/testing';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { isDrawn, recordingTraits } from './home-recording';
import { NavController } from '@ionic/angular/nav-controller';
import { LogoutService } from '@core/session/logout.service';
import { FakeNavController } from '@core/testing/fake-overlays';
import { HomeWeekLoader, daysToLoad } from './home-week';

describe('home page', () => {
  // With divisor '4' a draw of 0.75 is in and 0.5 is out, so the limit lies above 0.5 and no
  // higher than 0.75. Zero, negative, empty, non-numeric and null divisors are out even at 0.99.
  it.each([
    ['1', 0.99, true],
    ['4', 0.75, true],
    ['4', 0.5, false],
    ['0', 0.99, false],
    ['', 0.99, false],
    ['abc', 0.99, false],
    ['-4', 0.99, false],
    [null, 0.99, false],
  ])('records with divisor %j and a draw of %s: %s', (divisor, random, drawn) => {
    expect(isDrawn(divisor, () => random)).toBe(drawn);
  });

  it('tells the recorder names and ids only, with the closing blank and the corporate flag', () => {
    const traits = recordingTraits({ userId: '2001', userName: 'Amelia Hart', companyId: '1200000000', corporateName: 'Harbour Kitchen Group', companyName: 'Dockside' }, '3.0.0');
    expect(traits).toEqual({
      name: 'Amelia Hart (Harbour Kitchen Group) ',
      corporateUser: true,
      serverGroup: 'Zelto',
      corporateCode: 'Harbour Kitchen Group',
      companyName: 'Dockside',
      release: '3.0.0',
    });
    // Runs over the serialised text, so it covers keys as well as values, in either case.
    expect(JSON.stringify(traits)).not.toMatch(/token/i);
  });

  // A readable value wins over the held one, and null gives 0 even with 60 held. Text that is no
  // number, or a negative one, keeps the held 45.
  it.each([
    ['30', 60, 30],
    [null, 60, 0],
    ['x', 45, 45],
    ['-3', 45, 45],
  ])('reads the days to load %j (held %s) as %s', (value, held, days) => {
    expect(daysToLoad(value, held)).toBe(days);
  });

  describe('loads', () => {
    let bed: ClientTestBed;
    let loader: HomeWeekLoader;
    // Resolves in a later timer task, after the pending promise callbacks have run, so a request
    // sent behind an await is out by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    beforeEach(async () => {
      bed = await setUpClients({ preferences: { currentPersonId: '2001', currentCompanyId: '201', currentCorporateId: '200' }, secure: { accessToken: 't' }, providers: [{ provide: NavController, useClass: FakeNavController }] });
      loader = TestBed.inject(HomeWeekLoader);
    });

    // Fails a test that leaves behind a request it never matched.
    afterEach(() => bed.http.verify());

    it('asks the person and each loaned person for their break types one after another, and goes on after a failed loan look-up', async () => {
      const done = loader.loadRosteringConfig('2001');
      // No settle is needed here: the loan look-up goes out within the call itself.
      bed.http.expectOne(`${bed.rest}hrm/loaning/2001`).flush([{ employee: { id: '7' } }, { employee: { id: '8' } }]);
      for (const id of ['2001', '7', '8']) {
        await settle();
        const request = bed.http.expectOne((r) => r.url.endsWith(`hrm/rostering/break/config/person/${id}/default`));
        // Each break type carries the id of the person asked, so the order of the result shows the
        // own person first, then the loaned ones.
        request.flush({ rosterClockingBreakTypes: [{ breakTypeId: id }] });
      }
      expect(await done).toEqual([{ breakTypeId: '2001' }, { breakTypeId: '7' }, { breakTypeId: '8' }]);

      const again = loader.loadRosteringConfig('2001');
      bed.http.expectOne(`${bed.rest}hrm/loaning/2001`).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      // An answer without the break type list adds nothing, hence the empty result.
      bed.http.expectOne((r) => r.url.endsWith('hrm/rostering/break/config/person/2001/default')).flush({});
      expect(await again).toEqual([]);
    });

    it('writes "currentEmployee" from the week once all seven answered, and not when one fails', async () => {
      const week = loader.loadEverything('2026-09-14', 30);
      await settle();
      const requests = bed.http.match(() => true);
      // Nine requests over seven distinct URLs, as the absence types and the own requests are each
      // fetched twice. Both sides are sorted, so the sending order is not tested.
      expect(requests.map((r) => r.request.url.replace(bed.rest, '')).sort()).toEqual(
        [
          'hrm/absences/personRequests/2001',
          'hrm/absences/type/200',
          'hrm/absences/type/200',
          'hrm/holidayEntitlement/2001/summary',
          'hrm/rosterEditor/days/201',
          'hrm/rosterEditor/shifts/myShifts',
          'hrm/shiftRequest/myAvailableShifts',
          'hrm/shiftRequest/myRequests',
          'hrm/shiftRequest/myRequests',
        ].sort(),
      );
      for (const request of requests) {
        request.flush(request.request.url.endsWith('myShifts') ? { employees: [{ id: 2001 }, { id: 9 }] } : []);
      }
      await week;
      // The stored person id is the text '2001' and the employee's id a number; employee 9 is not
      // stored.
      expect(bed.storage.getObjectByKey('currentEmployee')).toEqual({ id: 2001 });

      const failing = loader.loadEverything('2026-09-14', 30);
      await settle();
      const next = bed.http.match(() => true);
      next[0].flush({}, { status: 500, statusText: 'Error' });
      // One failure may cancel the other requests, and flushing a cancelled one throws, so those
      // are skipped. Id 5 would show up in storage if a failed week were still written.
      next.slice(1).forEach((r) => !r.cancelled && r.flush(r.request.url.endsWith('myShifts') ? { employees: [{ id: 5 }] } : []));
      await failing;
      expect(bed.storage.getObjectByKey('currentEmployee')).toEqual({ id: 2001 });
    });

    it('writes no "currentEmployee" when the week answers after a logout', async () => {
      const week = loader.loadEverything('2026-09-14', 30);
      await settle();
      await TestBed.inject(LogoutService).clearSession(['currentEmployee'], { clearBadge: false });
      // The requests are matched only after the session is cleared, so each answer here arrives
      // late.
      for (const request of bed.http.match(() => true)) {
        request.flush(request.request.url.endsWith('myShifts') ? { employees: [{ id: 2001 }] } : []);
      }
      expect(await week).toBeNull();
      expect(bed.storage.getValueByKey('currentEmployee')).toBeNull();
    });
  });
});
