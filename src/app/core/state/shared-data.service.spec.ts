/*
 * Tests the values SharedDataService shares between screens, its number list helper and the
 * tutorial flag it keeps in storage. The stores are in memory and new for each test, so a flag
 * written by one test is not seen by another.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from '../storage/local-storage.service';
import { SharedDataService } from './shared-data.service';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

describe('SharedDataService', () => {
  let shared: SharedDataService;
  let storage: LocalStorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: memoryStores().providers });
    storage = await loadStorage();
    shared = TestBed.inject(SharedDataService);
  });

  it('starts at 0, 0 and the empty address', () => {
    expect([shared.messagesCount$.value, shared.notificationsCount$.value, shared.userAvatar$.value]).toEqual([0, 0, '']);
  });

  // Each row pairs a stream's name with its setter and the value that setter sends, so one test
  // body serves the three streams.
  it.each([
    ['notificationsCount$', (s: SharedDataService) => s.setNotificationsCount(3), 3],
    ['messagesCount$', (s: SharedDataService) => s.setMessagesCount(2), 2],
    ['userAvatar$', (s: SharedDataService) => s.setUserAvatar('https://h.test/rest/hrm/employees/avatar/5?v=1'), 'https://h.test/rest/hrm/employees/avatar/5?v=1'],
  ] as const)('gives a late listener of %s the current value at once, then later ones', (stream, set, value) => {
    // Set before subscribing, so the first value seen is the replayed one and not the initial 0 or
    // empty text.
    set(shared);
    const seen: unknown[] = [];
    const subscription = (shared[stream] as import('rxjs').Observable<unknown>).subscribe((v) => seen.push(v));
    expect(seen).toEqual([value]);
    // Sending an equal value again still emits; listeners must cope with repeats.
    set(shared);
    expect(seen).toEqual([value, value]);
    subscription.unsubscribe();
  });

  it.each([
    [0, []],
    [1, [1]],
    [3, [1, 2, 3]],
  ])('generateArray(%i) gives %j', (n, list) => {
    expect(shared.generateArray(n)).toEqual(list);
  });

  describe('setShowTutorial', () => {
    // Columns are the stored text before, with null for an unwritten key, and the text after. Only
    // the absent key is written, so a tutorial someone turned off stays off.
    it.each([
      ['absent', null, 'true'],
      ['"false"', 'false', 'false'],
      ['"true"', 'true', 'true'],
    ])('with the key %s leaves %s', (_, before, after) => {
      if (before !== null) {
        storage.setValueByKey('showTutorial_5', before);
      }
      shared.setShowTutorial('5');
      expect(storage.getValueByKey('showTutorial_5')).toBe(after);
    });

    it('keeps one key per person', () => {
      storage.setValueByKey('showTutorial_5', 'false');
      // The id is part of the key, so turning it on for 6 leaves the choice of 5 alone.
      shared.setShowTutorial('6');
      expect(storage.getValueByKey('showTutorial_5')).toBe('false');
      expect(storage.getValueByKey('showTutorial_6')).toBe('true');
    });
  });
});
