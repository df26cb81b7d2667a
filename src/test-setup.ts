import { loadOverlayControllers } from './app/core/ui/overlay-controllers';

// Shared set-up of the unit tests.
// jsdom lacks IntersectionObserver, which Ionic components use.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class NoopIntersectionObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = NoopIntersectionObserver;
}

// Each test starts with the real console and services: a spy left from an earlier test
// would otherwise carry its calls (and late logs of that test) into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

// The app loads the kit's alert and toast controllers when first used; loaded here once, a test
// sees an alert or a toast in the same turn as the code that shows it.
beforeAll(() => loadOverlayControllers());
