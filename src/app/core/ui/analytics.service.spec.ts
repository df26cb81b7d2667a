/*
 * Checks when a screen view reaches analytics and on which platforms the review prompt is
 * requested. Each test calls setUp first, which builds a TestBed with a chosen platform and stored
 * person, then injects the service under test and looks at what the recording fake or the review
 * mock received. The service is injected only after storage has loaded, since AnalyticsService
 * reads the person while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { InAppReviewService } from './in-app-review.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { Analytics, RecordingAnalytics } from '../platform/analytics.port';
import { InAppReview } from '../platform/in-app-review.port';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { platformInfo } from '../testing/client-test-bed';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

describe('screen views and the review prompt', () => {
  let analytics: RecordingAnalytics;
  let review: { requestReview: ReturnType<typeof vi.fn> };
  let storage: LocalStorageService;

  // The person id goes into the preferences store before loadStorage, so it is already readable
  // when a service is created. The recording and the review mock are new for each call, so counts
  // start at zero.
  async function setUp(platform: PlatformName, personId = 'p-17') {
    review = { requestReview: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...memoryStores({ currentPersonId: personId }).providers,
        { provide: PlatformInfo, useValue: platformInfo(platform) },
        { provide: Analytics, useFactory: () => new RecordingAnalytics() },
        { provide: InAppReview, useValue: review },
      ],
    });
    storage = await loadStorage();
    analytics = TestBed.inject(Analytics) as RecordingAnalytics;
  }

  it('a phone sends "Zelto redesign " and the item id as screen name, with the person read at first use', async () => {
    await setUp('android');
    const service = TestBed.inject(AnalyticsService);
    // Changed after the service exists: its personId field already holds 'p-17', so 'p-99' must
    // not show up in the user property below.
    storage.setValueByKey('currentPersonId', 'p-99');

    await service.register({ name: 'select_content', content_type: 'page_view', item_id: 'login_page' });
    expect(analytics.collectionEnabled).toBe(true);
    expect(analytics.screens).toEqual(['Zelto redesign login_page']);
    expect(analytics.userProperties).toEqual({ current_user_id: 'p-17' });
    // name and content_type are not sent as an event.
    expect(analytics.events).toEqual([]);
  });

  // The two cases stop at different checks: the browser is turned away by isPhone even with an
  // item id, while the phone passes that check and stops at the empty id.
  it.each([
    ['an empty item id on a phone', 'ios', ''],
    ['a plain browser', 'web', 'login_page'],
  ] as const)('%s sends nothing', async (_case, platform, itemId) => {
    await setUp(platform);
    // The browser branch writes a console line, which is silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(AnalyticsService).register({ name: 'select_content', content_type: 'page_view', item_id: itemId });
    expect(analytics.screens).toEqual([]);
    expect(analytics.userProperties).toEqual({});
  });

  it('a failure of the analytics service is logged, never thrown', async () => {
    await setUp('android');
    // setScreenName is the last of three awaited calls, so the first two have succeeded by the
    // time the rejection reaches the catch block.
    vi.spyOn(analytics, 'setScreenName').mockRejectedValue(new Error('offline'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(AnalyticsService).register({ name: 'select_content', content_type: 'page_view', item_id: 'home' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ] as const)('the review prompt is asked on %s %d time(s)', async (platform, times) => {
    await setUp(platform);
    await TestBed.inject(InAppReviewService).checkLastAppReviewPrompt();
    expect(review.requestReview).toHaveBeenCalledTimes(times);
  });
});
