/*
 * Exercises HaccpCheckService against reference lists held in memory. A table of tasks drives
 * fetchCheckTypeDetails and compares the whole haccpCheck it puts on the task; later cases judge
 * readings, fail a second limit load and time the closing of the dialog. Each case calls setUp,
 * which hands the lists in through HACCP_REFERENCE_SOURCE, so neither the back office nor the
 * local tables are asked. The toast and dismiss spies are shared by the whole suite.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { setUpClients } from '@core/testing/client-test-bed';
import { HelperProvider } from '@core/ui/helper.provider';
import { HaccpCheckService, CheckedTask } from './haccp-check.service';
import { HACCP_REFERENCE_SOURCE, HaccpReferenceSource } from './haccp-reference-source';

/**
 * The 'ppm' limit sits among the temperature limits because the service finds both through one
 * index. 'cook' has no upper bound and is the one that names its actions, so 74.9 leads to
 * 'more-heat' and 80 to 'ok'.
 */
const LIMITS = [
  { id: 'cook', lowLimit: 75, highLimit: null, complianceAction: 'ok', lowCorrectiveAction: 'more-heat' },
  { id: 'hot', lowLimit: 63, highLimit: 100 },
  { id: 'fridge', lowLimit: 0, highLimit: 8 },
  { id: 'ppm', lowLimit: 150, highLimit: 400 },
];
/**
 * Chicken and soup fill different limit fields, so a row shows which field its process selected:
 * soup gives 'fridge' under 12000002 and 'hot' under 12000003.
 */
const FOOD = [{ id: 'chicken', name: 'Chicken', cookingLimit: 'cook', hotServeLimit: 'hot' }, { id: 'soup', name: 'Soup', coolingLimit: 'fridge', reheatingLimit: 'hot' }];

/**
 * The overrides are spread last, so a case can replace one loader with a failing one and keep the
 * rest.
 */
function source(overrides: Partial<HaccpReferenceSource> = {}): HaccpReferenceSource {
  return {
    complianceActions: async () => [{ id: 'ok', name: 'Fine', description: 'Carry on' }, { id: 'more-heat', name: 'Cook longer', description: 'Cook for two minutes more' }],
    temperatureLimits: async () => LIMITS,
    foodTypes: async () => FOOD,
    // 'bar' points to a limit id that LIMITS does not hold, which gives a check with a title but
    // no limit.
    equipment: async () => [{ id: 'walk-in', name: 'Walk-in fridge', temperatureLimitId: 'fridge' }, { id: 'bar', name: 'Bar fridge', temperatureLimitId: 'unknown' }],
    ppmTypes: async () => [{ id: 'sanitiser', name: 'Sanitiser', limitId: 'ppm' }],
    ...overrides,
  };
}

/**
 * Turns a plain record into the list of name and value pairs in which a task carries its wizard
 * arguments.
 */
const task = (answerType: string, args: Record<string, string>): CheckedTask => ({
  name: 'Check it',
  answerType: { name: answerType },
  wizardArgumentList: Object.entries(args).map(([propertyName, propertyValue]) => ({ propertyName, propertyValue })),
});

describe('HaccpCheckService', () => {
  const presentToast = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);

  async function setUp(from: HaccpReferenceSource = source()) {
    await setUpClients({
      preferences: { currentCompanyId: '201' },
      providers: [
        { provide: HACCP_REFERENCE_SOURCE, useValue: from },
        { provide: HelperProvider, useValue: { presentToast } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    return TestBed.inject(HaccpCheckService);
  }

  // Columns: answer type, arguments, expected title, expected limit id, action required. An item
  // that is not found ('pie') loses both title and limit, while a missing process costs only the
  // limit. The required flag is matched in lower case: 'TRUE' gives false.
  it.each<[string, Record<string, string>, string | undefined, string | undefined, boolean]>([
    ['Food Temp Check', { itemId: 'chicken', processId: '12000001', complianceRequired: 'true' }, 'Chicken', 'cook', true],
    ['Food Temp Check', { itemId: 'chicken', processId: '12000004' }, 'Chicken', 'hot', false],
    ['Food Temp Check', { itemId: 'soup', processId: '12000002' }, 'Soup', 'fridge', false],
    ['Food Temp Check', { itemId: 'soup', processId: '12000003' }, 'Soup', 'hot', false],
    ['Food Temp Check', { itemId: 'soup', processId: '12000006' }, 'Soup', undefined, false],
    ['Food Temp Check', { itemId: 'soup' }, 'Soup', undefined, false],
    ['Food Temp Check', { itemId: 'pie', processId: '12000001' }, undefined, undefined, false],
    ['Areas & Equipment Temp Check', { itemId: 'walk-in', complianceRequired: 'TRUE' }, 'Walk-in fridge', 'fridge', false],
    ['Areas & Equipment Temp Check', { itemId: 'bar' }, 'Bar fridge', undefined, false],
    ['PPM', { itemId: 'sanitiser', complianceRequired: 'true' }, 'Sanitiser', 'ppm', true],
    ['PPM sanitiser strength', { itemId: 'sanitiser' }, 'Sanitiser', 'ppm', false],
  ])('%s with %j finds %s under limit %s, action required %s', async (answerType, args, title, limit, required) => {
    const service = await setUp();
    const checked = task(answerType, args);
    await service.fetchCheckTypeDetails(checked, true);
    // toEqual treats a property set to undefined like a missing one, and a found limit is compared
    // by its id alone.
    expect(checked.haccpCheck).toEqual({ isCorrectiveActionRequired: required, title, tempLimit: limit ? expect.objectContaining({ id: limit }) : undefined });
  });

  it('judges with the loaded actions', async () => {
    const service = await setUp();
    const checked = task('Food Temp Check', { itemId: 'chicken', processId: '12000001' });
    await service.fetchCheckTypeDetails(checked, false);
    // 74.9 is a tenth under the lower bound of 75, so the verdict carries the texts of the low
    // corrective action.
    await expect(service.temperatureCheck(74.9, checked.haccpCheck!.tempLimit!)).resolves.toEqual({
      id: 'more-heat',
      name: 'Cook longer',
      description: 'Cook for two minutes more',
      isCompliant: false,
    });
    await expect(service.temperatureCheck(80, checked.haccpCheck!.tempLimit!)).resolves.toMatchObject({ id: 'ok', isCompliant: true });
  });

  it('keeps the earlier limits when a later load fails', async () => {
    let fail = false;
    // The loader reads the flag at each call, so the same service first loads LIMITS and then
    // meets a rejection.
    const service = await setUp(source({ temperatureLimits: async () => (fail ? Promise.reject(new Error('offline')) : LIMITS) }));
    await service.fetchTemperatureLimits(true);
    fail = true;
    await service.fetchTemperatureLimits(true);
    expect(service.findTemperatureLimit('hot')).toBeDefined();
  });

  it('shows the item toast and closes the dialog half a second after a failed item load', async () => {
    // The fake clock has to be in place before the failing load, because that load schedules the
    // closing timer.
    vi.useFakeTimers();
    const service = await setUp(source({ equipment: async () => Promise.reject(new Error('500')) }));
    const checked = task('Areas & Equipment Temp Check', { itemId: 'walk-in' });
    await service.fetchCheckTypeDetails(checked, true);
    expect(presentToast).toHaveBeenCalledWith("Couldn't load HACCP equipment data", 'kor-toastr--error');
    // Reading the shared spy as uncalled works because no earlier case here fails an item load.
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(dismiss).toHaveBeenCalled();
    expect(checked.haccpCheck).toBeUndefined();
    vi.useRealTimers();
  });
});
