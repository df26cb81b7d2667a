/*
 * Runs the loads of a session against a fake backend and looks at what ends up in the storage and
 * in the shared unread count. The requests are held open, so a test can sign out between sending
 * and answering them. Answers to a session that is still running must be stored, and late ones
 * must leave no trace.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { SharedDataService } from '../state/shared-data.service';
import { LOGOUT_KEYS, LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { ClientTestBed, setUpClients } from '../testing/client-test-bed';
import { FakeNavController } from '../testing/fake-overlays';
import { LogoutService } from './logout.service';
import { SessionLoadsService } from './session-loads.service';

const USER_INFO = { accessToken: 'token-a', allowedCompanies: [], corporateId: '200', userId: '2001', userPIN: null };

// Every key a session's loads write, and what the stand-in answers for it.
const WRITTEN = [
  LocalStorageKeys.zeltoUserContext,
  LocalStorageKeys.allowedCompanies,
  LocalStorageKeys.currentCompany,
  StorageKeys.ZELTO_SETTINGS,
  StorageKeys.CAN_USE_CHAT,
  StorageKeys.USE_CHECKLISTS_V3,
  StorageKeys.CAN_ACCESS_CHECKLISTS,
  StorageKeys.WEEK_START_DAY,
];

/**
 * Picks the answer by a part of the address. WEEK_START_DAY is tested before the general
 * "/settings/", since an address holding both would otherwise get "true" and not a day.
 */
function answer(request: TestRequest): unknown {
  const url = request.request.urlWithParams;
  if (url.includes('hrm/employees/')) return { id: '2001', firstName: 'Ben', lastName: 'Okafor' };
  if (url.includes('allowedCompanies')) return [{ id: '201', name: 'Dockside' }];
  if (url.includes('isAllowed')) return { success: true, message: 'Allowed' };
    if (url.includes('isAllowed')) return { success: true, message: 'Allowed' };
  if (url.includes('WEEK_START_DAY')) return { value: 'MONDAY' };
  if (url.includes('/settings/')) return { value: 'true' };
  // The messages list gives the unread count.
  return { unreadItems: 3, items: [] };
}

describe('SessionLoadsService', () => {
  let bed: ClientTestBed;
  let loads: SessionLoadsService;

  beforeEach(async () => {
    bed = await setUpClients({
      preferences: { currentCompanyId: '201', currentPersonId: '2001' },
      secure: { accessToken: 'token-a', userInfo: JSON.stringify(USER_INFO) },
      providers: [{ provide: NavController, useClass: FakeNavController }],
    });
    loads = TestBed.inject(SessionLoadsService);
  });

  /** Starts every load a sign-in starts; resolves with the chat answer once they are answered. */
  function startAll(): { answerAll(): Promise<boolean | null> } {
    loads.start('2001', '201');
    const chat = loads.loadPermissionsAndSettings('201');
    return {
      async answerAll() {
        // Takes all open requests off the backend at once: four from `start` and four from the
        // permissions and settings.
        const open = bed.http.match(() => true);
        expect(open.length).toBeGreaterThanOrEqual(8);
        for (const request of open) request.flush(answer(request) as object);
        return chat;
      },
    };
  }

  // A function, so that each call reads the storage as it is at that moment.
  const stored = () => Object.fromEntries(WRITTEN.map((key) => [key, bed.storage.getValueByKey(key)]));

  it('stores every answer of a running session', async () => {
    expect(await startAll().answerAll()).toBe(true);
    for (const [key, value] of Object.entries(stored())) expect(value, key).not.toBeNull();
    expect(await firstValueFrom(TestBed.inject(SharedDataService).notificationsCount$)).toBe(3);
  });

  it('stores nothing of the answers that arrive after a logout, and a new session stores its own', async () => {
    const late = startAll();
    // Signing out moves the generation of `LogoutService`, say from 0 to 1, while the open loads
    // still hold 0. Their answers are therefore dropped.
    await TestBed.inject(LogoutService).clearSession(LOGOUT_KEYS, { clearBadge: false });
    expect(await late.answerAll()).toBeNull();
    // Filtering before comparing makes a failure list the values that were wrongly stored.
    expect(Object.values(stored()).filter((value) => value !== null)).toEqual([]);
    expect(await firstValueFrom(TestBed.inject(SharedDataService).notificationsCount$)).not.toBe(3);

    // The next sign-in's loads start after the logout and are kept.
    bed.storage.setValueByKey(LocalStorageKeys.userInfo, USER_INFO);
    // These loads start at the new generation, so the earlier logout does not affect them.
    expect(await startAll().answerAll()).toBe(true);
    expect(bed.storage.getValueByKey(LocalStorageKeys.zeltoUserContext)).toContain('Ben');
  });
});
