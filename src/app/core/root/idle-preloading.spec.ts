/*
 * Checks that IdlePreloading holds page loads back until the browser is idle, then lets them
 * through. The stubbed requestIdleCallback stores its callback in `idle`, so each test picks the
 * idle moment by calling it.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let idle: (() => void) | undefined;

  beforeEach(() => {
    idle = undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle = callback;
      return 1;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The mark sits on the document that the tests share; left in place, it would break a later
    // check that it is still undefined.
    delete document.documentElement.dataset['pagesLoaded'];
  });

  it('loads the page modules only once the browser is idle, and marks the page when all are there', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    strategy.preload({ path: 'a' }, () => of('a')).subscribe((m) => loaded.push(m as string));
    strategy.preload({ path: 'b' }, () => of('b')).subscribe((m) => loaded.push(m as string));

    await vi.waitFor(() => expect(idle).toBeDefined());
    expect(loaded).toEqual([]);

    expect(document.documentElement.dataset['pagesLoaded']).toBeUndefined();
    idle!();
    await vi.waitFor(() => expect(loaded).toEqual(['a', 'b']));
    expect(document.documentElement.dataset['pagesLoaded']).toBe('true');
  });

  it('waits for idle time once: a module asked for later loads at once', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    strategy.preload({ path: 'a' }, () => of('a')).subscribe();
    await vi.waitFor(() => expect(idle).toBeDefined());
    idle!();
    const later: unknown[] = [];
    // One timer turn lets the idle promise settle, so 'c' is asked for after the wait is over and
    // loads without a second idle call.
    await new Promise((resolve) => setTimeout(resolve));
    strategy.preload({ path: 'c' }, () => of('c')).subscribe((m) => later.push(m));
    await vi.waitFor(() => expect(later).toEqual(['c']));
  });
});
