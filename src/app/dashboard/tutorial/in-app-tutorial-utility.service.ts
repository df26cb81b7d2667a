/*
 * Builds the content of the guided tour: the steps with their texts and offsets, and made-up
 * requests, open shifts, absences and menu entries for the mocked screens. Texts are looked up in
 * a map read once when the service is created, and a missing key gives an empty string. The set
 * methods store nothing and return fresh objects, and those that take a sample shift spread it
 * into copies. The step constants are shared with the components that move through the tour.
 */
import { Injectable, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';

export interface TutorialStepEntry {
  step: number;
  text: string;
  textAndroid?: string;
  top?: string;
  bottom?: string;
}

export interface TutorialNavigationEvent {
  direction?: 'forward' | 'back';
  step: number;
}

export interface TutorialMenuEntry {
  title: string;
  description: string;
}

export type TutorialShift = Record<string, unknown>;

/** The tour has 25 steps; 26 is the skipped panel and 27 the end. */
export const TUTORIAL_STEPS = 25;
/**
 * This number and the next lie past the last real step, so screenOf gives no mock for them.
 */
export const TUTORIAL_SKIPPED_STEP = 26;
export const TUTORIAL_ENDED_STEP = 27;

/**
 * The position gives the step number and the word completes the text key: index 20 is step 21 with
 * KZA_TUTORIAL_STEP_TWENTY_ONE. The list has to stay as long as TUTORIAL_STEPS, or the counter and
 * the steps disagree.
 */
const WORDS = [
  'ONE', 'TWO', 'THREE', 'FOUR', 'FIVE', 'SIX', 'SEVEN', 'EIGHT', 'NINE', 'TEN', 'ELEVEN', 'TWELVE', 'THIRTEEN', 'FOURTEEN', 'FIFTEEN',
  'SIXTEEN', 'SEVENTEEN', 'EIGHTEEN', 'NINETEEN', 'TWENTY', 'TWENTY_ONE', 'TWENTY_TWO', 'TWENTY_THREE', 'TWENTY_FOUR', 'TWENTY_FIVE',
];

/**
 * Steps not listed, such as 2 and 10, get neither field. Where bottom is given, top is auto, so
 * that a top set elsewhere does not hold the bubble in place.
 */
const OFFSETS: Readonly<Record<number, Pick<TutorialStepEntry, 'top' | 'bottom'>>> = {
  1: { top: '8px' },
  3: { top: '-90px' },
  4: { top: '-8px' },
  5: { top: 'auto', bottom: '-12px' },
  6: { top: 'auto', bottom: '0' },
  7: { top: 'auto', bottom: '0' },
  8: { top: 'auto', bottom: '0' },
  9: { top: 'auto', bottom: '0' },
  11: { top: '12px' },
  17: { top: '32px' },
  20: { top: '-60px' },
  21: { top: '18px' },
  23: { top: '8px' },
  24: { top: 'auto', bottom: '0' },
  25: { top: 'auto', bottom: '-12px' },
};

/**
 * Only these steps get a textAndroid field; the others lack it altogether instead of holding an
 * empty string.
 */
const ANDROID_TEXT_STEPS = [15, 19, 22];

// Fictional people of the example requests.
const REQUESTERS = [
  { firstName: 'Juno', lastName: 'Hartwell' },
  { firstName: 'Pim', lastName: 'Okonkwo' },
  { firstName: 'Lise', lastName: 'Varga' },
];

const ABSENCE_REASON = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore.';

/** The tour's steps and example data, from the texts of the map in effect when it was made. */
@Injectable({ providedIn: 'root' })
export class InAppTutorialUtilityService {
  private readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};

  private text(key: string): string {
    return this.texts[key] ?? '';
  }

  setTutorialSteps(): TutorialStepEntry[] {
    return WORDS.map((word, index) => {
      const step = index + 1;
      return {
        step,
        text: this.text(`KZA_TUTORIAL_STEP_${word}`),
        ...(ANDROID_TEXT_STEPS.includes(step) ? { textAndroid: this.text(`KZA_TUTORIAL_STEP_${word}_ANDROID`) } : {}),
        ...OFFSETS[step],
      };
    });
  }

  setExampleRequests(shift: TutorialShift): TutorialShift[] {
    // The shift is spread first, so the status and colour set here win over fields of the same
    // name in the sample.
    return [
      ['KZA_REQUESTS_STATUS_PENDING', 'gray'],
      ['KZA_REQUESTS_STATUS_DECLINED', 'red'],
      ['KZA_REQUESTS_STATUS_ACCEPTED', 'green'],
    ].map(([key, statusColor]) => ({ ...shift, requestStatus: this.text(key), statusColor }));
  }

  setExampleOpenShifts(shift: TutorialShift): TutorialShift[] {
    // The requester is copied too, so changing an example leaves the shared constant alone. Only
    // the first example carries the highlight field.
    return REQUESTERS.map((requester, index) => ({
      ...shift,
      requesterEmployee: { ...requester },
      requesterInfo: { initals: requester.firstName.charAt(0) },
      ...(index === 0 ? { highlight: true } : {}),
    }));
  }

  setExampleAbsences(): TutorialShift[] {
    const absence = { isAbsent: true, title: 'Type of absence', reason: ABSENCE_REASON };
    return [
      { ...absence, startDate: '2024/09/25', endDate: '2024/09/27', statusColor: 'gray', requestStatus: 'PENDING' },
      { ...absence, startDate: '2024/09/21', endDate: '2024/09/23', statusColor: 'green', requestStatus: 'ACCEPTED' },
    ];
  }

  setMenuItems(): { general: TutorialMenuEntry[]; account: TutorialMenuEntry[] } {
    // KZA_MENU_TIMESHEET, for instance, gives the title and KZA_MENU_TIMESHEET_DESC the
    // description.
    const pair = (key: string) => ({ title: this.text(key), description: this.text(`${key}_DESC`) });
    return {
      general: ['KZA_MENU_TIMESHEET', 'KZA_MENU_CHECKLISTS', 'KZA_MENU_AVAILABLE_SHIFTS', 'KZA_MENU_SHIFT_AVAILABILITY', 'KZA_MENU_PAYROLL_INFORMATION'].map(pair),
      account: ['KZA_MENU_PERSONAL_INFORMATION', 'KZA_MENU_APPLICATION_SETTINGS', 'KZA_MENU_CUSTOMIZE_DASHBOARD'].map(pair),
    };
  }
}
