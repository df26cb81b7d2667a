/*
 * Tests how the unread count is taken from the stored session and the messages client. Storage
 * runs on in-memory stores, and the client is replaced by a mock that answers with 3 unread items.
 * Tests write a `userInfo` record, subscribe through `firstValueFrom`, and check both the outcome
 * and the id the client was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
// The unread count is the messages area's own figure, read through its client.
// eslint-disable-next-line no-restricted-imports
import { MessagesProvider } from '../../messages/data/messages.provider';
import { LocalStorageService } from '../storage/local-storage.service';
import { NotificationsCounterProvider } from './notifications-counter.provider';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

describe('NotificationsCounterProvider.getNotificationsCount', () => {
  let storage: LocalStorageService;
  let getMessages: ReturnType<typeof vi.fn>;
  let counter: NotificationsCounterProvider;

  beforeEach(async () => {
    getMessages = vi.fn(() => of({ unreadItems: 3 }));
    TestBed.configureTestingModule({
      providers: [...memoryStores().providers, { provide: MessagesProvider, useValue: { getMessages } }],
    });
    // Storage is loaded before the provider is created, so tests can write the session record
    // straight away.
    storage = await loadStorage();
    counter = TestBed.inject(NotificationsCounterProvider);
  });

  it("emits the unread count of the stored person's first page", async () => {
    storage.setValueByKey('userInfo', { accessToken: 't', allowedCompanies: [], corporateId: '1', userId: '5', userPIN: null });
    await expect(firstValueFrom(counter.getNotificationsCount())).resolves.toBe(3);
    expect(getMessages).toHaveBeenCalledWith('5');
  });

  // Each row leaves no usable id by another route: no record gives null, the second lacks
  // `userId`, and `broken` is read back as plain text, not an object.
  it.each([
    ['no stored session record', null],
    ['a record without a person', { accessToken: 't' }],
    ['a record that is not JSON', 'broken'],
  ])('fails with %s instead of emitting a count, asking nothing', async (_, userInfo) => {
    // Null in the table means the key is left unwritten.
    if (userInfo !== null) {
      storage.setValueByKey('userInfo', userInfo);
    }
    await expect(firstValueFrom(counter.getNotificationsCount())).rejects.toThrow();
    expect(getMessages).not.toHaveBeenCalled();
  });

  it('reads the session when subscribed, not when built', async () => {
    // Built while no record exists; it still succeeds because `defer` reads storage at the
    // subscription below.
    const count = counter.getNotificationsCount();
    storage.setValueByKey('userInfo', { userId: '6' });
    await expect(firstValueFrom(count)).resolves.toBe(3);
    expect(getMessages).toHaveBeenCalledWith('6');
  });

  it('fails when the server does', async () => {
    storage.setValueByKey('userInfo', { userId: '5' });
    // The client's error passes through the mapping step unchanged, so its message reaches the
    // subscriber.
    getMessages.mockReturnValue(throwError(() => new Error('500')));
    await expect(firstValueFrom(counter.getNotificationsCount())).rejects.toThrow('500');
  });
});
