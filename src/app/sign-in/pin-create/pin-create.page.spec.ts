/*
 * Drives the PIN creation page through its real module and rendered keypad, with navigation, menu
 * and analytics replaced by fakes. Key presses go through the DOM, and results are read from local
 * storage, the recorded root navigations and the mocked HTTP backend. A fake clock steps through
 * the pause after the fourth digit and also lets pending promises settle.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { FakeNavController } from '@core/testing/fake-overlays';
import { PinCreatePageModule } from './pin-create.module';
import { PinCreatePage } from './pin-create.page';

describe('PinCreatePage', () => {
  let bed: ClientTestBed;
  let fixture: ComponentFixture<PinCreatePage>;
  let page: PinCreatePage;
  let nav: FakeNavController;
  let storage: LocalStorageService;

  beforeEach(async () => {
    // The pause after the fourth digit runs on setTimeout, so the fake clock has to be in place
    // before a key is pressed.
    vi.useFakeTimers();
    nav = new FakeNavController();
    TestBed.configureTestingModule({ imports: [PinCreatePageModule] });
    // The providers must be in place before createComponent, because TestBed refuses further
    // configuration once it has been instantiated.
    bed = await setUpClients({
      platform: 'android',
      secure: { accessToken: 'token-a' },
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
      ],
    });
    storage = bed.storage;
    fixture = TestBed.createComponent(PinCreatePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request unclaimed, so a logout that sends an update has to be
    // matched with expectOne.
    bed.http.verify();
  });

  // A function rather than a constant, because beforeEach builds a new fixture for each test.
  const element = () => fixture.nativeElement as HTMLElement;
  // "back" and "delete" are found by their aria-label, anything else by its data-digit. The
  // non-null assertion has no effect at run time, so a missing button makes the click throw.
  // Change detection runs afterwards so that the field shows the new entry.
  const press = (key: string) => {
    const label = key === 'back' ? 'Back' : key === 'delete' ? 'Delete' : null;
    const button = label
      ? element().querySelector<HTMLElement>(`button[aria-label="${label}"]`)!
      : element().querySelector<HTMLElement>(`button[data-digit="${key}"]`)!;
    button.click();
    fixture.detectChanges();
  };
  const field = () => element().querySelector<HTMLInputElement>('.kor-pin__field')!;

  it('shows its keypad screen: title, lock, masked field with the forward arrow, twelve keys and "Logout"', () => {
    expect(element().querySelector('ion-title')?.textContent).toBe('PIN Entry');
    expect(element().querySelector('img.kor-pin__lock')?.getAttribute('src')).toBe('assets/imgs/icons/icon-lock.png');
    expect(field().type).toBe('password');
    expect(field().readOnly).toBe(true);
    expect(field().placeholder).toBe('Enter PIN');
    expect(element().querySelector('.kor-pin__forward')).not.toBeNull();
    expect(element().querySelectorAll('.kor-pin__key').length).toBe(12);
    expect(element().querySelector('ion-button.kor-pin__logout')?.textContent?.trim()).toBe('Logout');
  });

  it('hands four digits to the confirm page 300 ms after the fourth, ignoring a fifth', async () => {
    // The page ignores digits once it holds four, so the "5" neither changes 1907 nor restarts the
    // timer.
    for (const key of ['1', '9', '0', '7', '5']) {
      press(key);
    }
    expect(field().value).toBe('1907');
    // 299 ms must store nothing and one more millisecond must hand over, which pins the pause at
    // exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(storage.getValueByKey('newPin')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.getValueByKey('newPin')).toBe('1907');
    expect(nav.roots).toEqual(['/pin-confirm']);
  });

  it('hands nothing over when a digit is removed during the pause, and waits for the fourth again', async () => {
    ['1', '2', '3', '4'].forEach(press);
    // Deleting does not cancel the running timer. It still fires at 300 ms, finds three digits and
    // returns, so waiting 400 ms passes that moment.
    press('delete');
    await vi.advanceTimersByTimeAsync(400);
    expect(storage.getValueByKey('newPin')).toBeNull();
    expect(nav.roots).toEqual([]);
    // The entry goes from 123 to 1238, which is full again and starts a new 300 ms pause.
    press('8');
    await vi.advanceTimersByTimeAsync(300);
    expect(storage.getValueByKey('newPin')).toBe('1238');
    expect(nav.roots).toEqual(['/pin-confirm']);
  });

  it('goes back to the login page with the back arrow', () => {
    press('back');
    expect(nav.roots).toEqual(['/login']);
  });

  it('signs out: sends the device record without its push target while the token is stored, removes the session keys but not a waiting PIN', async () => {
    for (const [key, value] of Object.entries({
      PIN: '1234',
      newPin: '5678',
      currentCompanyId: '201',
      currentCorporateId: '200',
      currentPersonId: '2001',
      userInfo: '{"userId":"2001"}',
      'mobile-device-obj': JSON.stringify({ id: 'd-1', deviceIdentifier: 'uuid-1', deviceToken: 'push-token', snsEndpoint: 'arn:1', korvaneApp: 'ZELTO' }),
    })) {
      storage.setValueByKey(key, value);
    }
    element().querySelector<HTMLElement>('ion-button.kor-pin__logout')!.click();
    // Nothing is awaited between the click and this match, so the request has to go out
    // synchronously. The token header below shows it was built before accessToken was removed.
    const update = bed.http.expectOne(`${bed.rest}mobile-device/d-1`);
    expect(update.request.method).toBe('PUT');
    expect(update.request.headers.get('korvane-login-token')).toBe('token-a');
    expect(update.request.body).toMatchObject({ id: 'd-1', deviceToken: null, snsEndpoint: null, korvaneApp: 'ZELTO' });
    // Advancing by zero settles pending promises without moving the clock. The update is still
    // unanswered here, so the keys go and the login page opens without waiting for the server.
    await vi.advanceTimersByTimeAsync(0);
    for (const key of ['accessToken', 'PIN', 'currentCompanyId', 'currentCorporateId', 'currentPersonId', 'userInfo']) {
      expect(storage.getValueByKey(key), key).toBeNull();
    }
    // newPin is absent from the PIN pages' key list, so it outlives the logout.
    expect(storage.getValueByKey('newPin')).toBe('5678');
    expect(nav.roots).toEqual(['/login']);

    // The answer arrives after the sign-out, yet the device record is still updated from it.
    update.flush({ id: 'd-1', deviceIdentifier: 'uuid-1', deviceToken: null, snsEndpoint: null, lastAccessTime: 'now' });
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(storage.getValueByKey('mobile-device-obj')!)).toMatchObject({ lastAccessTime: 'now' });
  });

  it('signs out without a request when no device record is stored, and survives a failed update', async () => {
    storage.setValueByKey('PIN', '1234');
    await page.logout();
    bed.http.expectNone(`${bed.rest}mobile-device/d-1`);
    expect(nav.roots).toEqual(['/login']);

    // With a record stored, the second logout sends an update. Its promise resolves before the
    // answer is flushed, so the 500 cannot hold up navigation.
    storage.setValueByKey('mobile-device-obj', JSON.stringify({ id: 'd-1', deviceToken: 't' }));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.logout();
    bed.http.expectOne(`${bed.rest}mobile-device/d-1`).flush({}, { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalled();
    // A failed update leaves the stored record as it was, push token included, and both logouts
    // have reached the login page.
    expect(JSON.parse(storage.getValueByKey('mobile-device-obj')!)).toEqual({ id: 'd-1', deviceToken: 't' });
    expect(nav.roots).toEqual(['/login', '/login']);
  });
});
