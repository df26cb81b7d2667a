/*
 * Tests LocalStorageService over two in-memory device stores, one for plain preferences and one
 * for credentials. Values are read back synchronously from the service, while writes reach the
 * stores later; `whenSaved` must be awaited before a store is inspected. The tests cover how
 * values turn into text and back, which store a key belongs to, and which keys survive a logout.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from './local-storage.service';
import { LOGOUT_KEYS, LocalStorageKeys, StorageKeys } from './local-storage-keys';
import { loadStorage, memoryStores } from '../testing/in-memory-stores';

describe('LocalStorageService', () => {
  let stores: ReturnType<typeof memoryStores>;
  let storage: LocalStorageService;

  // Fills the stores before the service loads, as on a device with data from an earlier run. Tests
  // that need stored data call it themselves with their own contents.
  async function start(preferences: Record<string, string> = {}, secure: Record<string, string> = {}) {
    stores = memoryStores(preferences, secure);
    TestBed.configureTestingModule({ providers: stores.providers });
    storage = await loadStorage();
  }

  describe('value forms', () => {
    beforeEach(() => start());

    // Boolean false and the text "false" end up as the same stored text, so a reader cannot tell
    // which was written. Empty text is kept as a value and is not turned into an absent key.
    it.each([
      ['boolean false', false, 'false'],
      ['boolean true', true, 'true'],
      ['text "false"', 'false', 'false'],
      ['number', 3, '3'],
      ['object', { id: '7', name: 'Harbour' }, '{"id":"7","name":"Harbour"}'],
      ['list', [1, 2], '[1,2]'],
      ['empty text', '', ''],
    ])('stores a %s as its text', async (_, value, text) => {
      storage.setValueByKey(LocalStorageKeys.theme, value);
      // Readable at once, before the device write has finished; the store itself is checked only
      // after `whenSaved`.
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBe(text);
      await storage.whenSaved();
      expect(stores.preferences.data.get(LocalStorageKeys.theme)).toBe(text);
    });

    // Text that is not JSON comes back as it is, while "true" becomes a boolean, so a caller may
    // get something other than an object and must check the type. The text "null" reads like an
    // absent key.
    it.each([
      ['"dark" (not JSON)', 'dark', 'dark'],
      ['"true"', 'true', true],
      ['"false"', 'false', false],
      ['a JSON object', '{"id":"7","corporateId":"1"}', { id: '7', corporateId: '1' }],
      ['a JSON list', '[{"id":"7"}]', [{ id: '7' }]],
      ['the text "null"', 'null', null],
    ])('getObjectByKey reads %s', (_, text, expected) => {
      storage.setValueByKey(LocalStorageKeys.theme, text);
      expect(storage.getObjectByKey(LocalStorageKeys.theme)).toEqual(expected);
    });

    it('reads an absent key as null, never as an empty text', () => {
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBeNull();
      expect(storage.getObjectByKey(LocalStorageKeys.theme)).toBeNull();
      storage.setValueByKey(LocalStorageKeys.theme, 'dark');
      // Removal must lead back to null, the same answer as for a key never written.
      storage.removeValueByKey(LocalStorageKeys.theme);
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBeNull();
    });

    it('removes the key rather than storing "undefined"', async () => {
      storage.setValueByKey(LocalStorageKeys.theme, 'dark');
      // Undefined acts as a removal: the earlier `dark` disappears from memory and from the device
      // store.
      storage.setValueByKey(LocalStorageKeys.theme, undefined);
      await storage.whenSaved();
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBeNull();
      expect(stores.preferences.data.has(LocalStorageKeys.theme)).toBe(false);
    });

    it('treats key names case-sensitively', () => {
      // A PIN written under one constant is not found under the other, so swapping
      // `StorageKeys.PIN` and `LocalStorageKeys.pin` would read null.
      storage.setValueByKey(StorageKeys.PIN, '1234');
      expect(storage.getValueByKey(LocalStorageKeys.pin)).toBeNull();
    });
  });

  describe('device stores', () => {
    it('reads what the stores held at start, credentials from the secure store only', async () => {
      await start(
        { theme: 'dark', currentCorporateId: '1', accessToken: 'stale-plain-copy' },
        { accessToken: 'tok-1', PIN: '1234' },
      );
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBe('dark');
      expect(storage.getCorporateId()).toBe('1');
      expect(storage.getValueByKey(LocalStorageKeys.accessToken)).toBe('tok-1');
      expect(storage.getValueByKey(StorageKeys.PIN)).toBe('1234');
    });

    it('writes credentials to the secure store and nothing else there', async () => {
      await start();
      storage.setValueByKey(LocalStorageKeys.accessToken, 'tok-2');
      storage.setValueByKey(LocalStorageKeys.userInfo, { userId: '5' });
      storage.setValueByKey(LocalStorageKeys.zeltoUserContext, { pinCode: '9999' });
      storage.setValueByKey(LocalStorageKeys.theme, 'light');
      await storage.whenSaved();
      // Compares the complete key lists of both stores, so a credential copied into preferences
      // fails the test as surely as one missing from the secure store. Sorting keeps the write
      // order out of the comparison.
      expect([...stores.secure.data.keys()].sort()).toEqual(['accessToken', 'userInfo', 'zeltoUserContext']);
      expect([...stores.preferences.data.keys()]).toEqual(['theme']);
    });

    it('lands quick successive writes in the order made', async () => {
      await start();
      storage.setValueByKey(LocalStorageKeys.theme, 'light');
      storage.setValueByKey(LocalStorageKeys.theme, 'dark');
      // For this key the removal comes first; were it to land after the write that follows,
      // `en-gb` would be lost from the device.
      storage.removeValueByKey(LocalStorageKeys.locale);
      storage.setValueByKey(LocalStorageKeys.locale, 'en-gb');
      await storage.whenSaved();
      expect(stores.preferences.data.get(LocalStorageKeys.theme)).toBe('dark');
      expect(stores.preferences.data.get(LocalStorageKeys.locale)).toBe('en-gb');
    });
  });

  describe('logout list', () => {
    // Settings that must outlive a session. A key listed here fails the test below if it is ever
    // added to `LOGOUT_KEYS`.
    const kept = {
      keepSignedIn: 'false',
      serverUrl: 'https://rest.example.test/rest/',
      theme: 'dark',
      localizationKeys: '{"KZA_OK":"OK"}',
      'showTutorial_5': 'false',
      developerMode: 'false',
    };
    // Plain-store keys tied to the signed-in person. Each has to be in `LOGOUT_KEYS`, or its value
    // would remain after the loop below and fail the test.
    const session = {
      currentCompanyId: '7',
      currentCorporateId: '1',
      currentPersonId: '5',
      allowedCompanies: '[{"id":"7","corporateId":"1"}]',
      currentCompany: '{"id":"7","corporateId":"1"}',
      closedNotifications: '{"3":true}',
      CAN_USE_CHAT: 'true',
      CAN_ACCESS_CHECKLISTS: 'true',
      ZELTO_SETTINGS: '{"settings":{}}',
      USE_CHECKLISTS_V3: 'true',
      WEEK_START_DAY: 'MONDAY',
      currentEmployee: '{"id":"5"}',
      'mobile-device-obj': '{"deviceIdentifier":"d-1"}',
      'mobile-device-uuid': 'd-1',
    };
    // Session keys held in the secure store; they go through the same removal loop as the plain
    // ones.
    const credentials = { accessToken: 'tok-1', PIN: '1234', userInfo: '{"userId":"5"}', zeltoUserContext: '{"id":"5"}' };

    it('removes the session keys and leaves every kept key, in memory and on the device', async () => {
      // `userData` is added to the secure store as the one entry there expected to survive, so
      // clearing that whole store would fail.
      await start({ ...kept, ...session }, { ...credentials, userData: '{"username":"a@b.c"}' });
      for (const key of LOGOUT_KEYS) {
        storage.removeValueByKey(key);
      }
      await storage.whenSaved();

      for (const key of [...Object.keys(session), ...Object.keys(credentials)]) {
        // The second argument names the key in the failure message, since the loop checks many.
        expect(storage.getValueByKey(key), key).toBeNull();
      }
      for (const [key, value] of Object.entries(kept)) {
        expect(storage.getValueByKey(key), key).toBe(value);
      }
      // The device stores must match exactly: a leftover session key fails here even if memory
      // already reads null.
      expect(Object.fromEntries(stores.preferences.data)).toEqual(kept);
      expect(Object.fromEntries(stores.secure.data)).toEqual({ userData: '{"username":"a@b.c"}' });
    });

    it('skips keys that are not present', async () => {
      await start({ theme: 'dark' });
      // Watches the preferences store itself, since a removal of an absent key looks the same from
      // the service either way.
      const removals = vi.spyOn(stores.preferences, 'remove');
      for (const key of LOGOUT_KEYS) {
        storage.removeValueByKey(key);
      }
      // Waits for queued work first; otherwise a removal still on its way would escape the check
      // below.
      await storage.whenSaved();
      expect(removals).not.toHaveBeenCalled();
      expect(storage.getValueByKey(LocalStorageKeys.theme)).toBe('dark');
    });
  });
});
