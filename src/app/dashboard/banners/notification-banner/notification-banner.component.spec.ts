/*
 * Follows server notices from the raw answer to the drawn strip. The first test checks filtering
 * and mapping by prepareBanners alone; the others render the component with a prepared list and
 * check links, markup, closing and expanding.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from '@core/platform/in-app-browser.port';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { memoryStores, loadStorage } from '@core/testing/in-memory-stores';
import { DashboardSharedModule } from '../../dashboard-shared.module';
import { PreparedBanner, prepareBanners, readClosedNotifications } from '../prepare-banners';
import { NotificationBannerComponent } from './notification-banner.component';

/**
 * Mixes the cases the tests need: ids as number and as text, links with and without a scheme, a
 * script link, an event handler, an inactive notice, and one with neither id nor type.
 */
const answer = [
  { id: 1, title: 'Info', body: '<p>See <a href="www.example.com/rota"><b>rota</b></a></p>', type: 'INFO', active: true },
  { id: '2', title: 'Warn', body: '<p><a href="https://example.com/x">x</a> <a href="javascript:alert(1)">y</a></p><img src="x" onerror="alert(1)">', type: 'WARNING', active: true },
  { id: 3, title: 'Important', body: 'c', type: 'IMPORTANT', active: true },
  { id: 4, title: 'Gone', body: 'd', type: 'INFO', active: false },
  { title: 'No id, no type', body: 'e', active: true },
];

describe('notice strips', () => {
  it('keeps the active, unclosed notices in server order with their display fields', () => {
    // Notice 3 is closed and notice 4 is inactive, so both drop out. The last one has no id to be
    // matched with a closed one, and its missing type gives empty display fields.
    const list = prepareBanners(answer, { '3': true });
    expect(list.map((b) => [b.title, b.colorClass, b.contentType])).toEqual([
      ['Info', 'info-banner', 'info'],
      ['Warn', 'warning-banner', 'warning'],
      ['No id, no type', '', ''],
    ]);
    expect(list[0]).toMatchObject({ position: 'top', type: 'notify', notificationType: 'INFO', message: answer[0].body, collapsed: true });
    // An answer that is no array yields an empty list instead of an error.
    expect(prepareBanners(null, {})).toEqual([]);
  });

  describe('component', () => {
    let storage: LocalStorageService;
    const open = vi.fn(async () => undefined);
    let list: PreparedBanner[];
    let element: HTMLElement;
    let component: NotificationBannerComponent;

    beforeEach(async () => {
      open.mockClear();
      TestBed.configureTestingModule({
        imports: [DashboardSharedModule],
        providers: [...memoryStores({ closedNotifications: 'not json' }).providers, { provide: InAppBrowser, useValue: { open } }],
      });
      storage = await loadStorage();
      // The stored value is not JSON and must count as nothing closed, so the list starts with all
      // four active notices.
      list = prepareBanners(answer, readClosedNotifications(storage));
      const fixture = TestBed.createComponent(NotificationBannerComponent);
      // The component gets this very array, so what it removes also disappears from the list the
      // tests hold.
      fixture.componentRef.setInput('option', list);
      fixture.detectChanges();
      element = fixture.nativeElement;
      component = fixture.componentInstance;
    });

    const links = () => Array.from(element.querySelectorAll('a'));

    it('opens only web addresses, at the tap, and never lets the page follow a link', async () => {
      for (const link of links()) {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        // The click starts inside the link, on a bold element in the first and on a text node in
        // the others, so toggle has to climb to the anchor.
        link.firstChild?.dispatchEvent(click);
        // Can be checked at once, because dispatching is synchronous and toggle prevents the
        // default before its first await.
        expect(click.defaultPrevented).toBe(true);
      }
      // Of the three links only the https one counts as a web address; the one starting with www
      // has no scheme.
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(open).toHaveBeenCalledWith('https://example.com/x');
      expect(location.href).not.toContain('rota');
    });

    it('strips unsafe markup from the message', () => {
      expect(element.innerHTML).not.toContain('onerror');
      expect(element.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    });

    it('closes a notice in the host list and remembers it for this run; one without id has no close', async () => {
      component.dismissNotify(list[1], 1);
      expect(list.map((b) => b.title)).toEqual(['Info', 'Important', 'No id, no type']);
      expect(readClosedNotifications(storage)).toEqual({ '2': true });
      // After the first removal, index 2 is the notice without id. dismissNotify returns before it
      // stores or removes anything.
      component.dismissNotify(list[2], 2);
      expect(list).toHaveLength(3);
      // Preparing the same answer again leaves out notice 2, whose id is now stored.
      expect(prepareBanners(answer, readClosedNotifications(storage)).map((b) => b.title)).toEqual(['Info', 'Important', 'No id, no type']);
    });

    it('expands a strip on a tap and collapses it on the next', async () => {
      // The first strip belongs to list[0]. toggle flips the flag on that same object, so the
      // change can be read from the list.
      const strip = element.querySelector<HTMLElement>('.kor-banner')!;
      strip.click();
      await vi.waitFor(() => expect(list[0].collapsed).toBe(false));
      strip.click();
      await vi.waitFor(() => expect(list[0].collapsed).toBe(true));
    });
  });
});
