import { TestBed } from '@angular/core/testing';
import { AppLauncher } from '@core/platform/app-launcher.port';
import { InAppBrowser } from '@core/platform/in-app-browser.port';
import { PlatformInfo, PlatformName } from '@core/platform/platform-info';
import { platformInfo } from '@core/testing/client-test-bed';
import { PARTNER_STORE_PAGES, PartnerAppService, PartnerPage, partnerTheme } from './partner-app.service';

type Phone = 'installed' | 'missing' | 'query fails' | 'open fails';

describe('PartnerAppService', () => {
  function setUp(platform: PlatformName, phone: Phone) {
    const opened: string[] = [];
    const launched: string[] = [];
    const launcher = {
      canOpen: vi.fn(async () => {
        if (phone === 'query fails') throw new Error('no');
        return phone !== 'missing';
      }),
      open: vi.fn(async (target: string) => {
        if (phone === 'open fails') throw new Error('no');
        launched.push(target);
      }),
    };
    const browser = { open: vi.fn(async (url: string) => void opened.push(url)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: platformInfo(platform) },
        { provide: AppLauncher, useValue: launcher },
        { provide: InAppBrowser, useValue: browser },
        { provide: PARTNER_STORE_PAGES, useValue: { android: 'https://store.test/android', ios: 'https://store.test/ios' } },
      ],
    });
    return { service: TestBed.inject(PartnerAppService), opened, launched, launcher };
  }

  it.each<[PlatformName, PartnerPage, Phone, string[], string[]]>([
    ['android', 'newer', 'installed', [], ['https://store.test/android']],
    ['android', 'newer', 'query fails', [], ['https://store.test/android']],
    ['android', 'older', 'installed', ['com.oakpay.app'], []],
    ['android', 'older', 'missing', [], ['https://store.test/android']],
    ['android', 'older', 'query fails', [], ['https://store.test/android']],
    ['android', 'older', 'open fails', [], ['https://store.test/android']],
    ['ios', 'newer', 'installed', ['oakpay-instant-pay://'], []],
    ['ios', 'older', 'installed', ['oakpay-instant-pay://'], []],
    ['ios', 'newer', 'missing', [], ['https://store.test/ios']],
    ['ios', 'older', 'query fails', [], ['https://store.test/ios']],
    ['web', 'newer', 'installed', [], []],
    ['web', 'older', 'missing', [], []],
  ])('%s, %s page, app %s: launches %j, opens %j', async (platform, page, phone, launched, opened) => {
    const bed = setUp(platform, phone);
    await bed.service.openPartnerApp(page);
    expect(bed.launched).toEqual(launched);
    expect(bed.opened).toEqual(opened);
  });

  it('stays silent when the store page cannot open either', async () => {
    const bed = setUp('ios', 'missing');
    TestBed.inject(InAppBrowser).open = vi.fn(async () => Promise.reject(new Error('closed')));
    await expect(bed.service.openPartnerApp('older')).resolves.toBeUndefined();
  });

  it.each([
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    [null, true, 'light'],
  ] as const)('theme %j with the system dark %s gives the %s logo', (stored, dark, expected) => {
    expect(partnerTheme(stored, dark)).toBe(expected);
  });
});
