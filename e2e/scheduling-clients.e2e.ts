/*
 * Calls the app's data clients from the browser through a harness page and checks their answers
 * against the seeded back office. The session is seeded before the harness opens, and a test
 * starts only once the harness reports ready. Dates are written as offsets from the real today,
 * and idsOf gathers ids out of whole answers to check that they arrive as strings.
 */
import { SEED } from '../backoffice/src/areas/core/demo-seed';
import { expect, test } from './fixtures';
import { harnessCaller } from './harness.helpers';
import { AMELIA, seedSession } from './sign-in.helpers';


const call = harnessCaller('message');

/**
 * setDate rolls over month ends, so an offset of 2 on 30 December gives 1 January. The text is
 * built from local parts because toISOString would give the UTC day, which can differ near
 * midnight.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

function idsOf(value: unknown): unknown[] {
  const ids: unknown[] = [];
  // JSON.stringify serves as a walker: its replacer is called for nested properties and array
  // items too, and returning v lets it go deeper. The resulting text is dropped. Ids that are null
  // or undefined are passed over.
  JSON.stringify(value, (key, v) => {
    if (/^(id|shiftId|personId|breakTypeId|absenceTypeId)$/.test(key) && v !== null && v !== undefined) ids.push(v);
    return v;
  });
  return ids;
}

test.describe('scheduling clients against the stand-in', () => {
  test.beforeEach(async ({ page, backoffice }) => {
    await seedSession(page, backoffice, AMELIA);
    await page.goto('/harness');
    await expect(page.locator('#harness-ready')).toBeVisible();
  });

  test("Amelia's fortnight holds own, loaned and absence dates, and every id is a text", async ({ page }) => {
    const answer = (await call(page, 'RosterProvider', 'getLoggedEmployeeShifts', null, day(-4), day(11), { publishedOnly: true, includeCoworkers: true })) as {
      employees: { id: string; shifts: Record<string, unknown[]>; loanedShifts: Record<string, unknown[]>; absences: Record<string, unknown> }[];
    };
    const [amelia] = answer.employees;
    expect(amelia.id).toBe(SEED.persons.amelia);
    expect(Object.keys(amelia.shifts)).toContain(day(0));
    expect(amelia.shifts[day(0)]).toHaveLength(2);
    expect(Object.keys(amelia.loanedShifts).sort()).toEqual([day(2), day(5)]);
    expect(Object.keys(amelia.absences).sort()).toEqual([day(-4), day(9), day(10), day(11)]);
    const ids = idsOf(answer);
    // Without a minimum, an answer with no ids would pass the next check.
    expect(ids.length).toBeGreaterThan(20);
    expect(ids.filter((id) => typeof id !== 'string')).toEqual([]);
  });

  test('the request, absence and availability answers keep their ids as texts; a strict call refuses a missing id', async ({ page }) => {
    const answers = await Promise.all([
      call(page, 'ShiftsProvider', 'getMyRequests', day(-10), day(30), true),
      call(page, 'ShiftsProvider', 'getOutletRequests', SEED.docksideId, true),
      call(page, 'AbsenceProvider', 'getCombined', SEED.persons.amelia, SEED.corporateId),
      call(page, 'AvailabilityProvider', 'getEmployeeAvailability', SEED.persons.amelia),
      call(page, 'RosterProvider', 'getBreakType', '301'),
    ]);
    expect(answers.filter((a) => (a as { failed?: unknown }).failed !== undefined)).toEqual([]);
    expect(idsOf(answers).filter((id) => typeof id !== 'string')).toEqual([]);
    expect(answers[4]).toEqual({ id: '301', name: 'Meal break', style: 'shiftStyle3', isPaid: false });
    // A refused call comes back as an object with failed, which is also what the answers above are
    // searched for.
    expect(await call(page, 'AvailabilityProvider', 'getEmployeeAvailability', '')).toEqual({ failed: 'Invalid request parameters' });
  });
});
