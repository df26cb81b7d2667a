/*
 * Renders the breaks and coworkers sheets through their shared module and compares the text of the
 * resulting rows. Storage is held in memory, the texts are fixed and the break-type lookup is a
 * mock whose calls can be counted. Every test runs setUp before open, because the testing module
 * has to be configured before a component is created from it.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { BreaksModalComponent } from './breaks-modal.component';
import { CoworkersModalComponent } from './coworkers-modal.component';

const TEXTS = { KZA_SCHEDULE_BREAKS_FOR: 'Breaks for', KZA_SCHEDULE_AT: 'at', KZA_SCHEDULE_YOU: 'You', KZA_SCHEDULE_AS: 'as' };
/**
 * `extra` is spread last, so a test can override any default. The times carry just display12, the
 * form the expected text uses, and the cast lets them pass without the other fields.
 */
const entry = (extra: Partial<ScheduleEntry>): ScheduleEntry => ({
  dayNumber: '5',
  monthText: 'Mar',
  dayText: 'Thu',
  startTime: { display12: '9:00 AM' } as never,
  endTime: { display12: '5:00 PM' } as never,
  companyName: 'Dockside',
  ...extra,
});

/**
 * `stored` holds raw storage text by key, which is why objects are passed in as JSON.
 */
async function setUp(getBreakType: ReturnType<typeof vi.fn>, stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    imports: [SchedulingSharedModule],
    providers: [
      ...memoryStores({}, stored).providers,
      { provide: LanguageUtilityService, useValue: { getLocalizationData: () => TEXTS } },
      { provide: RosterProvider, useValue: { getBreakType } },
    ],
  });
  await loadStorage();
}

async function open<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<{ fixture: ComponentFixture<T>; root: HTMLElement }> {
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first detectChanges, because that call runs ngOnInit, which already
  // reads shiftInfo.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // ngOnInit starts the break lookups without waiting for them. A timer turn lets the chain of
  // settled mock promises run out, and the second detectChanges then renders the names they
  // brought.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

/** Each match's text, its child elements' texts joined by one space. */
const lines = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) =>
    (e.children.length ? [...e.children].map((c) => c.textContent!.trim()).join(' ') : e.textContent!).replace(/\s+/g, ' ').trim(),
  );

describe('breaks sheet', () => {
  it('asks for nothing when every break is named already, and lists named breaks only', async () => {
    const getBreakType = vi.fn();
    await setUp(getBreakType);
    // The two breaks skip the lookup for different reasons: the first has both name and style, the
    // second has no type id. The second also has no name, so it is missing from the expected list.
    const shift = entry({ breaks: [{ breakTypeId: '301', breakTypeName: 'Meal break', style: 'shiftStyle3' }, { breakTypeName: undefined }] });
    const { root } = await open(BreaksModalComponent, { shiftInfo: shift });
    expect(getBreakType).not.toHaveBeenCalled();
    expect(lines(root, '.sheet__break')).toEqual(['Meal break']);
    expect(lines(root, '.sheet__when')).toEqual(['5 Mar, Thu , 9:00 AM - 5:00 PM']);
  });

  it('names breaks one at a time and stops at a failure: only the first is listed', async () => {
    // The lookup for 301 succeeds and the one for 302 rejects, so the loop returns before 303:
    // three breaks, but two recorded calls.
    const getBreakType = vi.fn().mockResolvedValueOnce({ name: 'Meal break', style: 'shiftStyle3' }).mockRejectedValueOnce({ status: 500 });
    await setUp(getBreakType);
    const shift = entry({ breaks: [{ breakTypeId: '301' }, { breakTypeId: '302' }, { breakTypeId: '303' }] });
    const { root } = await open(BreaksModalComponent, { shiftInfo: shift });
    expect(getBreakType.mock.calls).toEqual([['301'], ['302']]);
    expect(lines(root, '.sheet__break')).toEqual(['Meal break']);
    // Checks the shift object itself, not the screen, as the sheet writes what it fetched onto the
    // breaks it was given.
    expect(shift.breaks![0]).toMatchObject({ breakTypeName: 'Meal break', style: 'shiftStyle3' });
  });
});

describe('coworkers sheet', () => {
  const coworkers = [{ id: '2003', firstName: 'Chloe', lastName: 'Martin', initials: 'C', job: { description: 'Kitchen porter' } }];

  // The user's row depends on job.name, so a job with only a description leaves it out. Coworkers
  // are labelled from job.description instead, which is why the porter appears in both cases.
  it.each<[string, Partial<ScheduleEntry>, string[]]>([
    ['shows my own row first when the shift names a job', { job: { name: 'Chef' }, coworkers }, ['A You as Chef', 'C Chloe Martin as Kitchen porter']],
    ['leaves my row out when the job has no name', { job: { description: 'Chef' }, coworkers }, ['C Chloe Martin as Kitchen porter']],
  ])('%s', async (_, extra, expected) => {
    // No userContext input is passed here, so the sheet has to fall back to the stored one; the
    // 'A' in the expected row is the initial of Amelia.
    await setUp(vi.fn(), { zeltoUserContext: JSON.stringify({ firstName: 'Amelia' }) });
    const { root } = await open(CoworkersModalComponent, { shiftInfo: entry(extra) });
    expect(lines(root, '.kor-modal__container--avatar-section')).toEqual(expected);
  });

  it('shows an initial in place of a picture that fails to load', async () => {
    await setUp(vi.fn());
    const { fixture, root } = await open(CoworkersModalComponent, {
      shiftInfo: entry({ coworkers: [{ ...coworkers[0]!, avatarURL: 'https://bo.example/rest/hrm/employees/avatar/2003' }] }),
      userContext: { firstName: 'Amelia', avatarURL: 'https://bo.example/a.png' },
    });
    // Dispatching the error event by hand triggers the fallback without depending on a real
    // network failure. The selector picks the coworker's image, as the user has a picture of their
    // own in this test.
    root.querySelector('.sheet__coworker img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(lines(root, '.sheet__coworker .kor-avatar__initials')).toEqual(['C']);
  });
});
