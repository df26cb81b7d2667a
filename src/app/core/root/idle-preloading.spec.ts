import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let events: Subject<unknown>;
  let idle: (() => void) | undefined;

  beforeEach(() => {
    events = new Subject();
    idle = undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle = callback;
      return 1;
    });
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('loads the page modules only after the first screen is shown and the browser is idle', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    strategy.preload({ path: 'a' }, () => of('a')).subscribe((m) => loaded.push(m as string));
    strategy.preload({ path: 'b' }, () => of('b')).subscribe((m) => loaded.push(m as string));

    events.next(new NavigationStart(1, '/login'));
    await Promise.resolve();
    expect(idle).toBeUndefined();

    events.next(new NavigationEnd(1, '/login', '/login'));
    await vi.waitFor(() => expect(idle).toBeDefined());
    expect(loaded).toEqual([]);

    idle!();
    await vi.waitFor(() => expect(loaded).toEqual(['a', 'b']));
  });

  it('waits for idle time once: a module asked for later loads at once', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    strategy.preload({ path: 'a' }, () => of('a')).subscribe();
    events.next(new NavigationEnd(1, '/login', '/login'));
    await vi.waitFor(() => expect(idle).toBeDefined());
    idle!();
    const later: unknown[] = [];
    await new Promise((resolve) => setTimeout(resolve));
    strategy.preload({ path: 'c' }, () => of('c')).subscribe((m) => later.push(m));
    await vi.waitFor(() => expect(later).toEqual(['c']));
  });
});
