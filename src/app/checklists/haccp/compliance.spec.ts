/*
 * Pins down how a reading becomes a verdict, along with the parsing, check kind, required flag and
 * index lookups around it. Each sample limit has four action ids derived from its own id, and the
 * shared index holds a record for each, so the action in a verdict reveals which branch was taken.
 * The table of verdicts passes its readings through the parser first, as texts.
 */
import { checkKindOf, indexById, isCorrectiveActionRequired, judgeReading, parseReading } from './compliance';
import { ComplianceLimit } from './haccp-check.models';

function limit(id: string, lowLimit: number | null, midLimit: number | null, highLimit: number | null): ComplianceLimit {
  return { id, lowLimit, midLimit, highLimit, complianceAction: `${id}-ok`, lowCorrectiveAction: `${id}-low`, midCorrectiveAction: `${id}-mid`, highCorrectiveAction: `${id}-high` };
}

/**
 * A null bound leaves that side open: cooking has no upper limit, so 300 is compliant. The id of
 * hotHold is 'hot-hold', which is why expectations are built from the limit's id and not from the
 * key.
 */
const LIMITS = {
  fridge: limit('fridge', 0, null, 8),
  freezer: limit('freezer', -30, null, -18),
  chiller: limit('chiller', 0, 5, 8),
  cooking: limit('cooking', 75, null, null),
  hotHold: limit('hot-hold', 63, null, 100),
  ppm: limit('ppm', 150, null, 400),
  midZero: limit('mid-zero', 0, 0, 8),
};

const ACTIONS = indexById(
  Object.values(LIMITS).flatMap((l) =>
    ['ok', 'low', 'mid', 'high'].map((kind) => ({ id: `${l.id}-${kind}`, name: `${l.id} ${kind}`, description: `Do the ${kind} thing` })),
  ),
);

describe('judging a reading', () => {
  // Bounds themselves are not compliant: for the fridge (0 to 8), 0.1 and 7.9 pass while 0 and 8
  // fail. The chiller at 12 gives the mid action although it is above the high bound of 8, because
  // mid is tested first. For midZero, a mid of 0 is ignored, so 5 passes.
  it.each<[keyof typeof LIMITS, string, string]>([
    ['fridge', '0', 'low'],
    ['fridge', '-2', 'low'],
    ['fridge', '0.1', 'ok'],
    ['fridge', '7.9', 'ok'],
    ['fridge', '8', 'high'],
    ['fridge', '8.4', 'high'],
    ['freezer', '-30', 'low'],
    ['freezer', '-18.5', 'ok'],
    ['freezer', '-18', 'high'],
    ['freezer', '-17.9', 'high'],
    ['chiller', '4', 'ok'],
    ['chiller', '4.99', 'ok'],
    ['chiller', '5', 'mid'],
    ['chiller', '7', 'mid'],
    ['chiller', '12', 'mid'],
    ['midZero', '5', 'ok'],
    ['cooking', '75', 'low'],
    ['cooking', '75.1', 'ok'],
    ['cooking', '300', 'ok'],
    ['hotHold', '63', 'low'],
    ['hotHold', '63.4', 'ok'],
    ['hotHold', '100', 'high'],
    ['ppm', '150', 'low'],
    ['ppm', '200', 'ok'],
    ['ppm', '400', 'high'],
  ])('%s at %s gives the %s action', (name, reading, kind) => {
    const l = LIMITS[name];
    const result = judgeReading(parseReading(reading)!, l, ACTIONS);
    expect(result).toEqual({ id: `${l.id}-${kind}`, name: `${l.id} ${kind}`, description: `Do the ${kind} thing`, isCompliant: kind === 'ok' });
  });

  it('reads limits sent as texts and treats an empty bound as none', () => {
    const textual = { ...LIMITS.fridge, lowLimit: '0', highLimit: '' };
    // Number('') is 0, so without the special case for empty text the high bound would be 0 and 50
    // would fail.
    expect(judgeReading(50, textual, ACTIONS).isCompliant).toBe(true);
    expect(judgeReading(0, textual, ACTIONS).isCompliant).toBe(false);
  });

  it('still decides compliance when the actions are unknown', () => {
    // The verdict comes from the bounds alone (9 is at or above 8, 4 lies between 0 and 8); a
    // missing action only leaves its details undefined.
    expect(judgeReading(9, LIMITS.fridge, new Map())).toEqual({ id: undefined, name: undefined, description: undefined, isCompliant: false });
    expect(judgeReading(4, LIMITS.fridge, new Map())).toEqual({ id: undefined, name: undefined, description: undefined, isCompliant: true });
  });
});

describe('readings and check details', () => {
  // A comma counts as a decimal point, so '3,5' is 3.5. '1e3' is refused by the pattern although
  // Number would read it as 1000.
  it.each<[unknown, number | null]>([
    ['7.9', 7.9],
    ['-18.5', -18.5],
    [' 12 ', 12],
    ['0', 0],
    ['3,5', 3.5],
    ['.5', 0.5],
    [3.5, 3.5],
    [0, 0],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('the reading %j is %s', (value, expected) => {
    expect(parseReading(value)).toBe(expected);
  });

  it.each([
    ['Food Temp Check', 'food'],
    ['Areas & Equipment Temp Check', 'equipment'],
    ['PPM', 'ppm'],
    ['PPM sanitiser strength', 'ppm'],
    [undefined, 'ppm'],
  ])('the answer type %j is a %s check', (name, kind) => {
    expect(checkKindOf(name)).toBe(kind);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [undefined, false],
  ])('complianceRequired %j requires an action: %s', (value, required) => {
    const args = value === undefined ? [] : [{ propertyName: 'complianceRequired', propertyValue: value }];
    expect(isCorrectiveActionRequired(args)).toBe(required);
  });

  it('indexes by id as text and keeps the first of a repeated id', () => {
    // The number 7 and the text '7' share one key, so three records leave two entries and the
    // later 'b' is dropped.
    const index = indexById([{ id: 7, name: 'a' }, { id: '7', name: 'b' }, { id: 8, name: 'c' }]);
    expect(index.get('7')?.name).toBe('a');
    expect(index.size).toBe(2);
  });
});
