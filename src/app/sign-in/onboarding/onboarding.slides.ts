/** One onboarding slide: its picture, heading and body text. */
export interface OnboardingSlide {
  image: string;
  title: string;
  description: string;
}

/**
 * The value becomes part of the picture's file name, so a further mode needs its own full set of
 * pictures.
 */
export type OnboardingMode = 'light' | 'dark';

const IMAGE_FOLDER = '../../../assets/imgs/onboarding/';

/**
 * The order here is the order on screen and also numbers the pictures: moving an entry gives it a
 * different picture, and adding a fifth calls for a fifth file in both modes.
 */
const SLIDE_TEXTS: readonly Omit<OnboardingSlide, 'image'>[] = [
  {
    title: 'Welcome to ZeltoApp',
    description:
      'The ZeltoApp is designed to assist restaurant managers and employees in creating and managing schedules, trading shifts, communicating with employees, and other tasks all through their phones.',
  },
  {
    title: 'Preview your schedule',
    description:
      "Preview your work schedule while you're on the move! This feature empowers you to make timely adjustments to your plans and ensure a well-organized work-life balance.",
  },
  {
    title: 'Send requests',
    description:
      'Additionally, you have the option to submit requests to managers to either take on new shifts or drop ones already assigned to you.',
  },
  {
    title: 'Collaborate with workers',
    description:
      'With ZeltoApp, you have the ability to get a sneak peek at your colleagues who will be sharing the same shift as you and engage in conversations with them through chat.' +
      '\n\n' +
      'Improve your work planning for better results!',
  },
];

/** The four slides with the pictures of one colour mode. */
export function onboardingSlides(mode: OnboardingMode): OnboardingSlide[] {
  // Index 0 in dark mode gives a name ending in `dark1.svg`. Each call builds new objects, so a
  // change to a returned slide does not reach the shared texts.
  return SLIDE_TEXTS.map((text, index) => ({ ...text, image: `${IMAGE_FOLDER}${mode}${index + 1}.svg` }));
}
