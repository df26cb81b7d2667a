/*
 * Checks that the reference data of one sign-in never ends up in the tables of the next. Each test
 * signs in through `StoreStartUp`, holds the HTTP requests this sends, and answers them at a
 * chosen moment before or after a logout. The rows then show which load was allowed to write,
 * since each name carries its company.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LogoutService } from '@core/session/logout.service';
import { FakeNavController } from '@core/testing/fake-overlays';
import { StoreStartUp, loadStoreStartUp } from './store-start-up';
import { StoreTestBed, setUpStore } from './testing/store-test-bed';

// What each company's reference lists hold: distinct ids, so rows of the wrong company show.
const LISTS = {
  '201': { area: 1, equipment: 61, limit: 7, action: 1, process: 1, food: 31, ppm: 41 },
  '202': { area: 2, equipment: 62, limit: 8, action: 2, process: 2, food: 32, ppm: 42 },
};
type Company = keyof typeof LISTS;

/**
 * The order here is the order of the names the tests expect, because `names` walks the tables one
 * after the other.
 */
const TABLES = ['haccpAreas', 'haccpEquipments', 'haccpTempLimits', 'haccpComplianceActions', 'haccpFoodProcesses', 'haccpFoodTypes', 'ppmTypes'];

describe('StoreStartUp at a sign-in', () => {
  let bed: StoreTestBed;
  let startUp: StoreStartUp;

  // The import is kept at module level, so loading it once serves every test; each new
  // `StoreStartUp` still gets its services from its own injector.
  beforeAll(() => loadStoreStartUp());

  beforeEach(async () => {
    bed = await setUpStore({ providers: [{ provide: NavController, useClass: FakeNavController }] });
    startUp = TestBed.inject(StoreStartUp);
  });

  // Fails a test that leaves a request nobody matched. Requests taken with `match` no longer count
  // as open, so they can be held past a logout.
  afterEach(() => bed.http.verify());

  /** Signs in to the company; its reference requests are held until `release`. */
  async function signIn(company: Company): Promise<{ release(): Promise<void> }> {
    await startUp.signedIn(company);
    // `signedIn` resolves without waiting for the answers, so the requests are still open here.
    // The equipment request is not among them: it follows the answer for the areas.
    const held = bed.http.match(() => true);
    return {
      async release() {
        const ids = LISTS[company];
        const answer = (part: string, body: object[]) => held.find((request: TestRequest) => request.request.url.includes(part))!.flush(body);
        answer('/area/', [{ id: ids.area, name: `Area of ${company}` }]);
        // Has to come after the areas' answer, which triggers this request. It is expected for a
        // load whose session has ended too: such a load may still ask, but must not write.
        bed.http.expectOne((request) => request.url.includes(`/equipment/${company}/areas`)).flush([{ id: ids.equipment, name: `Fridge of ${company}` }]);
        answer('/limits', [{ id: ids.limit, name: `Limit of ${company}` }]);
        answer('/actions', [{ id: ids.action, name: `Action of ${company}` }]);
        answer('/processes', [{ id: ids.process, name: `Process of ${company}` }]);
        answer(`/food/${company}`, [{ id: ids.food, name: `Food of ${company}` }]);
        answer('/ppm/', [{ id: ids.ppm, name: `PPM of ${company}` }]);
        await settled();
      },
    };
  }

  /** Lets the statement chain run what the answers started. */
  async function settled(): Promise<void> {
    // One turn is not enough, as an answered request can queue further statements. Each turn waits
    // behind the statements already queued, then gives the promise callbacks a chance to queue the
    // next ones.
    for (let turn = 0; turn < 3; turn++) {
      await bed.sql.query('SELECT 1');
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  const names = () => TABLES.flatMap((table) => bed.sql.rows(`SELECT name FROM ${table}`).map((row) => String(row['name'])));
  const logout = () => TestBed.inject(LogoutService).clearSession([], { clearBadge: false });

  it('fills the reference tables of the signed-in company, answering after the sign-in', async () => {
    const amelia = await signIn('201');
    // Still empty after the sign-in: the reference load must not hold it up.
    expect(names()).toEqual([]);
    await amelia.release();
    expect(names()).toEqual(['Area of 201', 'Fridge of 201', 'Limit of 201', 'Action of 201', 'Process of 201', 'Food of 201', 'PPM of 201']);
  });

  // The text only fills the test's title; the boolean picks the order. With `false`, company 202
  // is stored first and the late answers of 201 come last, where a wrong write would add rows such
  // as area 1 beside area 2.
  it.each([
    ['before the next person’s', true],
    ['after the next person’s', false],
  ])('writes nothing of a load answered after its logout and the next sign-in, %s', async (_name, firstIsAnsweredFirst) => {
    const first = await signIn('201');
    await logout();
    const second = await signIn('202');
    for (const load of firstIsAnsweredFirst ? [first, second] : [second, first]) {
      await load.release();
    }
    expect(names()).toEqual(['Area of 202', 'Fridge of 202', 'Limit of 202', 'Action of 202', 'Process of 202', 'Food of 202', 'PPM of 202']);
  });

  // Covers a load cut in half: the area row of 201 is already written when the session ends, so it
  // has to be cleared as well as the late answers being dropped.
  it('keeps nothing of the first person when their areas came in before the logout and the rest after', async () => {
    await startUp.signedIn('201');
    const held = bed.http.match(() => true);
    held.find((request) => request.request.url.includes('/area/'))!.flush([{ id: 1, name: 'Area of 201' }]);
    await settled();
    // Taken before the logout, so that its answer can arrive during the next person's session.
    const equipment = bed.http.expectOne((request) => request.url.includes('/equipment/201/areas'));
    await logout();
    const second = await signIn('202');
    equipment.flush([{ id: 61, name: 'Fridge of 201' }]);
    for (const request of held.filter((request) => !request.request.url.includes('/area/'))) {
      request.flush([{ id: 99, name: 'Late of 201' }]);
    }
    await second.release();
    // Lists whatever does not belong to 202, so a leftover `Area of 201` or a `Late of 201`
    // appears by name in the failure.
    expect(names().filter((name) => !name.endsWith('of 202'))).toEqual([]);
  });
});
