/**
 * Holds the catalogue index as plain data: where each entry leads, its two texts, and a note on
 * viewing the other platform's styling. Routes are absolute, and their last part has to match a
 * path in the examples routing, as "/examples/avatars" matches "avatars". The compiler does not
 * link the two lists, so a new page needs an entry in both.
 */
export interface ExampleEntry {
  route: string;
  title: string;
  description: string;
}

/** The catalogue's index, in the order it is shown. */
export const EXAMPLE_ENTRIES: readonly ExampleEntry[] = [
  { route: '/examples/avatars', title: 'Avatars', description: 'Image & initials avatars' },
  { route: '/examples/badges', title: 'Badges', description: 'Status badges' },
  { route: '/examples/buttons', title: 'Buttons', description: 'Buttons for iOS/android' },
  { route: '/examples/confirmation', title: 'Confirmation', description: 'Show confirmation screen message' },
  { route: '/examples/date-pickers', title: 'Date Pickers', description: 'Calendar (iOS/android) & time picker' },
  { route: '/examples/icons', title: 'Icons', description: 'Ionicons, the icon set of the app' },
  { route: '/examples/inputs', title: 'Inputs', description: 'Inputs for iOS/android' },
  { route: '/examples/modals', title: 'Modals', description: 'Modals for iOS/android' },
  { route: '/examples/tabs', title: 'Tabs', description: 'Tabs for iOS/android' },
  { route: '/examples/typography', title: 'Typography', description: 'Fonts for iOS/android' },
];

/**
 * Ionic picks its platform styling when the app starts, hence the advice to refresh after
 * switching device.
 */
export const PLATFORM_NOTE =
  'Toggle selected device (ios/android) in the device toolbar and then refresh the page to see styled component in different platform';
