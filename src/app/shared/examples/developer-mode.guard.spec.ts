/*
 * Checks the developer mode guard against several stored values: the exact text "true" gives true,
 * and the other cases give a redirect to the start page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { DeveloperModeGuard } from './developer-mode.guard';

describe('DeveloperModeGuard', () => {
  it.each([
    ['"true"', { developerMode: 'true' }, true],
    ['"false"', { developerMode: 'false' }, false],
    ['absent', {}, false],
    ['any other text', { developerMode: 'yes' }, false],
  ])('with developerMode %s the style guide opens: %s', async (_, stored, opens) => {
    const stores = memoryStores(stored);
    TestBed.configureTestingModule({ providers: [...stores.providers, provideRouter([])] });
    // The guard reads the setting synchronously, so loading has to finish before canActivate is
    // called.
    await loadStorage();
    const result = TestBed.inject(DeveloperModeGuard).canActivate();
    if (opens) {
      expect(result).toBe(true);
    } else {
      // The type is checked first because the cast on the next line proves nothing at run time.
      expect(result).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/');
    }
  });
});
