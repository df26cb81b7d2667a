/*
 * Runs the reference-data load against mocked HTTP answers and checks what ends up in the local
 * tables. A test starts the load, which returns before any answer, then flushes the requests, lets
 * the writes finish with settled and reads the rows. The areas have to be answered first, because
 * the equipment request is sent only once their ids are known.
 */
import { TestBed } from '@angular/core/testing';
import { HaccpUtilityService } from './haccp-utility.service';
import { StoreTestBed, setUpStore } from './testing/store-test-bed';

const API = (bed: StoreTestBed) => bed.rest.replace(/\/$/, '');

function count(bed: StoreTestBed, table: string): number {
  return Number(bed.sql.rows(`SELECT count(*) AS n FROM ${table}`)[0]['n']);
}

/** Waits until the statement chain has run what the answers started. */
async function settled(bed: StoreTestBed): Promise<void> {
  await bed.sql.query('SELECT 1');
  // A timer turn lets the load's promise steps run between the two queries, so the writes they
  // start are under way before the last query.
  await new Promise((resolve) => setTimeout(resolve));
  await bed.sql.query('SELECT 1');
}

describe('HaccpUtilityService', () => {
  let bed: StoreTestBed;
  let service: HaccpUtilityService;

  beforeEach(async () => {
    bed = await setUpStore();
    service = TestBed.inject(HaccpUtilityService);
  });

  // Fails a test that leaves a request unanswered or sends one it doesn't expect.
  afterEach(() => bed.http.verify());

  // Answers everything but the equipment request, whose flush is handed back so that a test can
  // check the posted ids first. The load joins all six results, so nothing but the areas is
  // written until flushEquipment is called.
  function answerAll(areas: unknown[], equipment: unknown[], foods: unknown[] = [{ id: 31, name: 'Chicken', cookingLimit: 7, used: true }]) {
    bed.http.expectOne(`${API(bed)}/haccp/v1/area/201`).flush(areas);
    const equipmentRequest = bed.http.expectOne(`${API(bed)}/haccp/v1/equipment/201/areas`);
    bed.http.expectOne(`${API(bed)}/haccp/v2/limits`).flush([
      { id: 7, name: 'Cooking', lowLimit: 75, highLimit: 100, midLimit: null, complianceAction: 1, disabled: false },
    ]);
    bed.http.expectOne(`${API(bed)}/haccp/v1/actions`).flush([{ id: 1, name: 'Compliant' }]);
    bed.http.expectOne(`${API(bed)}/haccp/v1/food/processes`).flush([{ id: 1, name: 'Cooking' }]);
    bed.http.expectOne(`${API(bed)}/haccp/v1/food/201`).flush(foods);
    bed.http.expectOne(`${bed.gateway}/checklists/ppm/201/all`).flush([{ id: 41, name: 'Sanitiser', used: true }]);
    return { equipmentRequest, flushEquipment: () => equipmentRequest.flush(equipment) };
  }

  it('stores the areas, posts their ids for the equipment and writes every list', async () => {
    await service.loadHaccpData('201');
    const { equipmentRequest, flushEquipment } = answerAll([{ id: 1, name: 'Kitchen' }, { id: 2, name: 'Bar' }], [{ id: 61, name: 'Fridge 1', haccpAreaId: 1, temperatureLimitId: 7 }]);
    expect(equipmentRequest.request.body).toEqual([1, 2]);
    flushEquipment();
    await settled(bed);

    expect(['haccpAreas', 'haccpEquipments', 'haccpTempLimits', 'haccpComplianceActions', 'haccpFoodProcesses', 'haccpFoodTypes', 'ppmTypes'].map((t) => count(bed, t))).toEqual([2, 1, 1, 1, 1, 1, 1]);
    // Ids and flags come back as text, limits as numbers and an absent limit as null.
    expect(bed.sql.rows('SELECT id, lowLimit, midLimit, disabled FROM haccpTempLimits')).toEqual([{ id: '7', lowLimit: 75, midLimit: null, disabled: 'false' }]);
    expect(bed.sql.rows('SELECT id, cookingLimit, used FROM haccpFoodTypes')).toEqual([{ id: '31', cookingLimit: '7', used: 'true' }]);
  });

  it('with no areas posts an empty list and still stores the other lists, also after empty ones', async () => {
    await service.loadHaccpData('201');
    // Equipment is written before the limits and food types before ppmTypes, so a row in each
    // later table shows that an empty list doesn't end the sequence.
    const { equipmentRequest, flushEquipment } = answerAll([], [], []);
    expect(equipmentRequest.request.body).toEqual([]);
    flushEquipment();
    await settled(bed);
    expect(count(bed, 'haccpTempLimits')).toBe(1);
    expect(count(bed, 'ppmTypes')).toBe(1);
  });

  it('stores only the areas when a request fails after they arrived', async () => {
    await service.loadHaccpData('201');
    bed.http.expectOne(`${API(bed)}/haccp/v1/area/201`).flush([{ id: 1, name: 'Kitchen' }]);
    bed.http.expectOne(`${API(bed)}/haccp/v2/limits`).flush({}, { status: 500, statusText: 'Server Error' });
    // The join is abandoned: the pending requests are cancelled.
    for (const request of bed.http.match(() => true)) {
      // Besides listing the requests, match takes them off the open list; left there, they would
      // make verify fail after the test.
      expect(request.cancelled).toBe(true);
    }
    await settled(bed);
    // The area was written as its list arrived, while the other lists were waiting for a join that
    // failed.
    expect(count(bed, 'haccpAreas')).toBe(1);
    expect(['haccpEquipments', 'haccpTempLimits', 'haccpFoodTypes', 'ppmTypes'].map((t) => count(bed, t))).toEqual([0, 0, 0, 0]);
  });

  it('stops writing at the first list that fails', async () => {
    // Compliance actions are third in the write order, so the two lists before them keep their row
    // and the later ones get none.
    bed.sql.failWhen((statement) => statement.startsWith('INSERT OR REPLACE INTO haccpComplianceActions'));
    await service.loadHaccpData('201');
    answerAll([{ id: 1 }], [{ id: 61 }]).flushEquipment();
    await settled(bed);
    expect(['haccpEquipments', 'haccpTempLimits', 'haccpComplianceActions', 'haccpFoodProcesses', 'ppmTypes'].map((t) => count(bed, t))).toEqual([1, 1, 0, 0, 0]);
  });
});
