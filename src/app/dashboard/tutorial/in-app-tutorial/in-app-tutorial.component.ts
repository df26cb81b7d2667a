/*
 * Runs the guided tour: it prepares the example data once, then holds the current step and the
 * view state for the mocked screens. Moving goes through onNavigateTutorial, which tells the host
 * and then sets the view that the step needs. Leaving goes through onSkipAll, which either marks
 * the tour as skipped or ends it outright. The sample shift has to be loaded before the request
 * examples can be built from it, and a failure there ends the tour.
 */
import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { SharedDataService } from '@core/state/shared-data.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import {
  InAppTutorialUtilityService,
  TUTORIAL_ENDED_STEP,
  TUTORIAL_SKIPPED_STEP,
  TutorialMenuEntry,
  TutorialNavigationEvent,
  TutorialShift,
  TutorialStepEntry,
} from '../in-app-tutorial-utility.service';
import { MockDay, WEEKDAY_LETTERS, WEEKDAY_NAMES, mockCalendar, screenOf } from './tutorial-screens';

/** The guided tour over mocks of the app's screens; the dashboard hosts it while the flag is on. */
@Component({
  selector: 'app-in-app-tutorial',
  standalone: false,
  templateUrl: './in-app-tutorial.component.html',
  styleUrl: './in-app-tutorial.component.scss',
})
export class InAppTutorialComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly utility = inject(InAppTutorialUtilityService);
  private readonly storage = inject(LocalStorageService);
  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};
  readonly isAndroid = inject(SharedDataService).isAndroid;

  @Output() readonly navigateTutorial = new EventEmitter<TutorialNavigationEvent>();
  @Output() readonly skipAll = new EventEmitter<'end' | undefined>();

  /**
   * Field initialisers run from top to bottom, so isAndroid has to stay above this line.
   */
  readonly platformClass = this.isAndroid ? 'md' : 'ios';
  /**
   * Counted from 1; entry subtracts one to index tutorialSteps.
   */
  tutorialStep = 1;
  tutorialSteps: TutorialStepEntry[] = [];
  /**
   * Null until the sample shift has loaded, and still null if loading it failed.
   */
  exampleShift: TutorialShift | null = null;
  exampleRequests: TutorialShift[] = [];
  exampleRequestsOpenShifts: TutorialShift[] = [];
  exampleAbsences: TutorialShift[] = [];
  menuItems: { general: TutorialMenuEntry[]; account: TutorialMenuEntry[] } | null = null;
  userInfo: { firstName?: string; lastName?: string } | null = null;
  currentCompany: { name?: string } | null = null;
  selectedView: 'pickup' | 'drop' | 'absence' = 'pickup';
  readonly selectedViewOpenShifts = 'dropped';
  currentViewIcon: 'week' | 'month' = 'week';
  weekHead: string[] = [];
  weekArray: MockDay[] = [];
  readonly scheduleTypes = [
    { name: 'KZA_SCHEDULE_ONE_SHIFT', color: 'cyan', checked: true },
    { name: 'KZA_SCHEDULE_MULTIPLE_SHIFTS', color: 'purple', checked: true },
    { name: 'KZA_SCHEDULE_DAYS_OFF', color: 'green', checked: true },
  ];
  showTutorialSkipped = false;

  async ngOnInit(): Promise<void> {
    // Needs no sample data, so the steps are in place before the request is awaited.
    this.tutorialSteps = this.utility.setTutorialSteps();
    try {
      this.exampleShift = await firstValueFrom(this.http.get<TutorialShift>('assets/data/dummy-shift.json'));
    } catch (error) {
      // Without its sample data the tour cannot show a step: end it rather than hold the app.
      console.error('Tutorial sample shift unreadable', describeError(error));
      // Without a value this takes the branch that sends step 27, the end, and not 26, the skipped
      // panel.
      this.onSkipAll();
      return;
    }
    this.exampleRequests = this.utility.setExampleRequests(this.exampleShift);
    this.exampleRequestsOpenShifts = this.utility.setExampleOpenShifts(this.exampleShift);
    this.exampleAbsences = this.utility.setExampleAbsences();
    this.menuItems = this.utility.setMenuItems();
    const user = this.storage.getObjectByKey<{ firstName?: string; lastName?: string }>(LocalStorageKeys.zeltoUserContext);
    // A stored value that is missing or not an object becomes null, and initial() then gives an
    // empty string.
    this.userInfo = user && typeof user === 'object' ? user : null;
    const company = this.storage.getObjectByKey<{ name?: string }>(LocalStorageKeys.currentCompany);
    this.currentCompany = company && typeof company === 'object' ? company : null;
    this.generateMockCalendar();
    this.showTutorialSkipped = false;
    // Comes last, so the host hears of step 1 once all the example data is in place.
    this.onNavigateTutorial({ step: 1 });
  }

  generateMockCalendar(): void {
    // Both lists hold seven key endings, Sunday first, to head the calendar's rows of seven. SUN
    // becomes KZA_GENERAL_CALENDAR_SUN, and a missing text leaves an empty heading.
    this.weekHead = (this.isAndroid ? WEEKDAY_LETTERS : WEEKDAY_NAMES).map((key) => this.texts[`KZA_GENERAL_CALENDAR_${key}`] ?? '');
    this.weekArray = mockCalendar();
  }

  /** Passes the step to the host first, then shows it. */
  onNavigateTutorial(event: TutorialNavigationEvent): void {
    this.navigateTutorial.emit(event);
    this.tutorialStep = event.step;
    // The view depends on the step number and not on the direction, so going back from 10 to 9
    // restores the week icon. Steps not named here leave the view as it was.
    if (event.step === 9) this.currentViewIcon = 'week';
    if (event.step === 10) this.currentViewIcon = 'month';
    if (event.step === 14 || event.step === 15) this.selectedView = 'pickup';
    if (event.step === 19) this.selectedView = 'drop';
    if (event.step === 21) this.selectedView = 'absence';
  }

  onSkipAll(value?: 'end'): void {
    if (value === 'end') {
      // tutorialStep keeps its value here; the number 26 goes out to the host only.
      this.showTutorialSkipped = true;
      this.skipAll.emit('end');
      this.navigateTutorial.emit({ step: TUTORIAL_SKIPPED_STEP });
    } else {
      this.skipAll.emit(undefined);
      this.navigateTutorial.emit({ step: TUTORIAL_ENDED_STEP });
    }
  }

  onViewChange(): void {
    // Lets the user switch by hand; arriving at step 9 or 10 sets the icon again.
    this.currentViewIcon = this.currentViewIcon === 'week' ? 'month' : 'week';
  }

  protected get screen() {
    return screenOf(this.tutorialStep);
  }

  protected get entry(): TutorialStepEntry | undefined {
    // Undefined before ngOnInit has filled the list, and for numbers past the last step, such as
    // 26.
    return this.tutorialSteps[this.tutorialStep - 1];
  }

  /** Whether the bubble of this step sits at this place of the mock. */
  protected bubbleAt(...steps: number[]): boolean {
    return steps.includes(this.tutorialStep);
  }

  protected lifted(...steps: number[]): boolean {
    return steps.includes(this.tutorialStep);
  }

  protected initial(): string {
    // charAt on an empty string gives an empty string, so a missing first name needs no further
    // check.
    return (this.userInfo?.firstName ?? '').charAt(0).toUpperCase();
  }
}
