/*
 * Checks the tour's data and step logic without rendering a template. The utility service comes
 * from the test injector with a small text map, while the calendar, the screen choice and the
 * bubble are called directly. The map holds just three keys, so the same expectations also show
 * what a missing text gives.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { InAppTutorialUtilityService } from './in-app-tutorial-utility.service';
import { TutorialStepComponent } from './tutorial-step/tutorial-step.component';
import { mockCalendar, screenOf } from './in-app-tutorial/tutorial-screens';

describe('in-app tutorial', () => {
  let utility: InAppTutorialUtilityService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageUtilityService,
          useValue: { getLocalizationData: () => ({ KZA_TUTORIAL_STEP_ONE: 'One', KZA_TUTORIAL_STEP_FIFTEEN_ANDROID: 'Fifteen on Android', KZA_REQUESTS_STATUS_PENDING: 'Pending' }) },
        },
      ],
    });
    // The service reads its texts while it is being created, so the fake language service has to
    // be registered before this call.
    utility = TestBed.inject(InAppTutorialUtilityService);
  });

  it('lists 25 steps with their keys, Android texts and offsets; a missing key is empty', () => {
    const steps = utility.setTutorialSteps();
    expect(steps.map((s) => s.step)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(steps[0]).toEqual({ step: 1, text: 'One', top: '8px' });
    // Index 14 is step 15. It has no offsets and its normal text is not in the map, so only the
    // Android text is filled.
    expect(steps[14]).toEqual({ step: 15, text: '', textAndroid: 'Fifteen on Android' });
    expect(steps[4]).toMatchObject({ top: 'auto', bottom: '-12px' });
    expect(steps.filter((s) => 'textAndroid' in s).map((s) => s.step)).toEqual([15, 19, 22]);
  });

  it('builds the example data from the sample shift, each a copy', () => {
    const shift = { id: '1', isTutorial: true };
    const requests = utility.setExampleRequests(shift);
    expect(requests.map((r) => [r['requestStatus'], r['statusColor'], r['isTutorial']])).toEqual([
      ['Pending', 'gray', true],
      ['', 'red', true],
      ['', 'green', true],
    ]);
    const open = utility.setExampleOpenShifts(shift);
    expect(open.map((r) => r['highlight'] ?? false)).toEqual([true, false, false]);
    expect(open[0]['requesterInfo']).toEqual({ initals: (open[0]['requesterEmployee'] as { firstName: string }).firstName.charAt(0) });
    // The examples are all spread from this one object, so it has to be unchanged after both
    // builders have run.
    expect(shift).toEqual({ id: '1', isTutorial: true });
    expect(utility.setExampleAbsences().map((a) => a['requestStatus'])).toEqual(['PENDING', 'ACCEPTED']);
    expect(utility.setMenuItems().general).toHaveLength(5);
  });

  // The cases cover edges of the ranges, such as 6 and 7 or 25 and 26, and steps set apart from
  // their neighbours: 20 is a schedule step between two request steps, and 17 shows open shifts
  // although the requests range of 14 to 19 spans it.
  it.each([
    [1, 'dashboard'],
    [6, 'dashboard'],
    [7, 'schedule'],
    [20, 'schedule'],
    [15, 'requests'],
    [17, 'open-shifts'],
    [22, 'requests'],
    [25, 'menu'],
    [26, null],
  ])('shows step %s on the %s mock', (step, screen) => {
    expect(screenOf(step)).toBe(screen);
  });

  it('draws September with its six marked days and the 23rd selected', () => {
    const days = mockCalendar();
    expect(days).toHaveLength(35);
    expect(days.filter((d) => d.isThisMonth)).toHaveLength(30);
    // The October cells 4 and 5 share their numbers with marked September days, so a mark on the
    // last row would show up here as an extra entry.
    expect(days.filter((d) => d.event).map((d) => d.date)).toEqual([4, 5, 10, 14, 18, 19]);
    expect(days.filter((d) => d.isSelect).map((d) => d.date)).toEqual([23]);
  });

  it.each([
    [1, 'forward', { navigate: { direction: 'forward', step: 2 } }],
    [25, 'forward', { skip: undefined }],
    [2, 'back', { navigate: { direction: 'back', step: 1 } }],
  ] as const)('the bubble at step %s going %s raises %j', (step, direction, raised) => {
    // The bubble injects nothing, so it can be made with new, and its inputs are set as plain
    // fields.
    const bubble = new TutorialStepComponent();
    bubble.tutorialStep = step;
    const events: unknown[] = [];
    bubble.navigateTutorial.subscribe((e) => events.push({ navigate: e }));
    bubble.skipAll.subscribe((e) => events.push({ skip: e }));
    bubble.onNavigateTutorial(direction);
    // Comparing the whole list also checks that one event was raised and not both.
    expect(events).toEqual([raised]);
  });
});
