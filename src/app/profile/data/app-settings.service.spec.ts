/*
 * Tests how stored texts turn into on/off answers, and how the settings service keeps the push
 * preference, the device record and the push token in step. The first group calls plain functions
 * with tables of inputs. The second builds a fresh Android test bed for each case, with a fake
 * push service in place of the real one, and answers the HTTP calls by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PushMessaging } from '@core/platform/push-messaging.port';
import { RemoteDeviceProvider } from '@core/push/remote-device.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { AppSettingsService, preferenceIsOn } from './app-settings.service';
import { paymentSectionAllowed } from './dashboard-flags';
import { profileCardAddress, profileCards } from '../profile/profile-cards';

describe('stored preferences', () => {
  // Only a parsed false or "false" is off: '"false"' parses to the text false and is off, '0'
  // parses to a number and stays on, and 'junk' fails to parse and stays on.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['"false"', false],
    ['junk', true],
    ['0', true],
  ])('%j is on: %s', (text, on) => {
    expect(preferenceIsOn(text)).toBe(on);
  });

  // The section is hidden only by an explicit "false"; a missing group, missing settings, a
  // missing entry and unreadable text all leave it shown.
  it.each([
    [null, true],
    ['{"settings":{"ZELTO_SHOW_PAYMENT_SECTION":{"value":"false"}}}', false],
    ['{"settings":{"ZELTO_SHOW_PAYMENT_SECTION":{"value":"true"}}}', true],
    ['{"settings":{}}', true],
    ['{}', true],
    ['not json', true],
  ])('payment section with the group %j: %s', (group, shown) => {
    expect(paymentSectionAllowed(group)).toBe(shown);
  });

  // Only the payroll address changes across these rows, and only for the value "true"; "nope"
  // leaves the personal details address at false, as with no group.
  it.each([
    [null, ['/profile/person-details/false', '/profile/payroll/false', '/profile/shift-availability/false', '/profile/app-settings/true']],
    [{ settings: { ZELTO_EDIT_PAYROLL_CHANGE: { value: 'true' } } }, ['/profile/person-details/false', '/profile/payroll/true', '/profile/shift-availability/false', '/profile/app-settings/true']],
    [{ settings: { ZELTO_EDIT_PERSONAL_DETAILS: { value: 'nope' } } }, ['/profile/person-details/false', '/profile/payroll/false', '/profile/shift-availability/false', '/profile/app-settings/true']],
  ])('the hub with the group %j opens %j', (group, addresses) => {
    expect(profileCards(group).map(profileCardAddress)).toEqual(addresses);
  });
});

describe('AppSettingsService and pushes', () => {
  let bed: ClientTestBed;
  // A plain Subject does not replay, so the token that register emits reaches only a listener that
  // subscribed beforehand; fetchPushToken has to start listening before it registers.
  const tokens = new Subject<string>();
  const push = { requestPermission: vi.fn(async () => 'granted'), register: vi.fn(async () => tokens.next('fresh-token')), token$: tokens };

  async function setUp(preferences: Record<string, string>) {
    bed = await setUpClients({ platform: 'android', preferences, providers: [{ provide: PushMessaging, useValue: push }] });
    return TestBed.inject(AppSettingsService);
  }

  // Fails a test that leaves an HTTP request unanswered, which is how the case without a device
  // record shows that nothing was sent.
  afterEach(() => bed.http.verify());

  it('writes the two defaults only where unset', async () => {
    const settings = await setUp({ keepSignedIn: 'false' });
    settings.writeDefaults();
    expect(bed.storage.getValueByKey('keepSignedIn')).toBe('false');
    expect(bed.storage.getValueByKey('receivePush')).toBe('true');
  });

  it('switching off without a device record stores "false" and sends nothing', async () => {
    const settings = await setUp({ receivePush: 'true' });
    await settings.switchPushOff();
    expect(bed.storage.getValueByKey('receivePush')).toBe('false');
  });

  it('switching off clears the token and endpoint and keeps the answer; a failure puts the preference back on', async () => {
    const record = { id: '7', deviceToken: 'tok', snsEndpoint: 'arn:1', userId: '2002' };
    const settings = await setUp({ receivePush: 'true', 'mobile-device-obj': JSON.stringify(record) });
    // Not awaited yet: the promise settles only after the PUT below has been answered.
    const off = settings.switchPushOff();
    const put = bed.http.expectOne({ method: 'PUT', url: `${bed.rest}mobile-device/7` });
    expect(put.request.body).toEqual({ ...record, deviceToken: null, snsEndpoint: null });
    put.flush({ ...record, deviceToken: null, snsEndpoint: null, lastAccessTime: 'x' });
    await off;
    expect(JSON.parse(bed.storage.getValueByKey('mobile-device-obj')!)).toMatchObject({ deviceToken: null, lastAccessTime: 'x' });

    // The record stored from the first answer still has id 7, so a second switch-off sends another
    // PUT to the same address.
    const again = settings.switchPushOff();
    bed.http.expectOne(`${bed.rest}mobile-device/7`).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(again).rejects.toBeTruthy();
    expect(bed.storage.getValueByKey('receivePush')).toBe('true');
  });

  it('switching on without a token of this run asks the push service for one before registering', async () => {
    const settings = await setUp({ receivePush: 'false' });
    const remote = TestBed.inject(RemoteDeviceProvider);
    // With init and isSupported stubbed, whether a token is fetched depends only on the provider
    // having none yet.
    vi.spyOn(remote, 'init').mockResolvedValue();
    vi.spyOn(remote, 'isSupported').mockReturnValue(true);
    const register = vi.spyOn(remote, 'verifyRegisterRemoteDevice').mockImplementation(async () => {
      expect(bed.storage.getValueByKey('receivePush')).toBe('true');
      expect(remote.getPushToken()).toBe('fresh-token');
      return {} as never;
    });
    await settings.switchPushOn();
    expect(push.register).toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
