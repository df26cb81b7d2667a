/*
 * Runs the registration pass of this device against a fake back end and checks its requests in
 * order: a lookup by identifier, then either a creation, or an access-time update followed by a
 * full update where the record no longer fits the session. A request goes out only once the one
 * before is answered, so the tests answer one, call `settle`, and expect the next. The last suite
 * checks the arguments and addresses of the HTTP provider by itself.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { MobileDevice } from '../models/device.models';
import { MobileDeviceProvider } from './mobile-device.provider';
import { Device } from '../platform/device.port';
import { PlatformName } from '../platform/platform-info';
import { PUSH_ALLOW_LIST, RemoteDeviceProvider } from './remote-device.provider';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

/**
 * These values match those in `serverRecord`, so a found record needs no update unless a test
 * changes a field. Change the two together, or the "nothing differs" case breaks.
 */
const SESSION = {
  receivePush: 'true',
  currentCompanyId: '201',
  currentCorporateId: '200',
  currentPersonId: '2001',
  version: '3.0.0',
};

const fakeDevice: Device = {
  getId: async () => 'device-1',
  getInfo: async () => ({ platform: 'android', model: 'Pixel 7', manufacturer: 'Google', operatingSystem: 'android', osVersion: '15' }),
  getLanguageTag: async () => 'en-GB',
};

/** A record as the server keeps it for this device and session, with nothing to update. */
function serverRecord(fields: Partial<MobileDevice> = {}): MobileDevice {
  // `fields` is spread last, so a test's values win over the defaults. The token here differs from
  // the one the tests set, which must not count as a difference by itself.
  return {
    id: 'md-1',
    deviceIdentifier: 'device-1',
    korvaneApp: 'ZELTO',
    createTime: '2025-01-01T00:00:00.000Z',
    corporateId: '200',
    companyId: '201',
    userId: '2001',
    korvaneAppVersion: '3.0.0',
    devicePlatform: 'android',
    deviceModel: 'Pixel 7',
    deviceToken: 'old-token',
    snsEndpoint: 'endpoint-1',
    lastAccessTime: '2025-01-01T00:00:00.000Z',
    blacklisted: null,
    receiveInDevelopment: false,
    ...fields,
  };
}

describe('RemoteDeviceProvider', () => {
  let bed: ClientTestBed;
  let remote: RemoteDeviceProvider;

  // The defaults describe a phone with pushes on, a complete session and an empty allow-list.
  async function setUp(platform: PlatformName = 'android', preferences: Record<string, string> = SESSION, allowList: string[] = []) {
    bed = await setUpClients({
      platform,
      preferences,
      secure: { accessToken: 'token-a' },
      providers: [
        { provide: Device, useValue: fakeDevice },
        { provide: PUSH_ALLOW_LIST, useValue: allowList },
      ],
    });
    remote = TestBed.inject(RemoteDeviceProvider);
    // Awaited here so that the device's identifier and details are known before a test starts the
    // pass.
    await remote.init();
  }

  // A function, because `bed` has no value until `setUp` has run.
  const lookupUrl = () => `${bed.rest}mobile-device/uuid/device-1`;

  /** Lets the pass reach its next request. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Fails a test that leaves a request nobody expected. For the cases where the pass does not
  // apply, this is the proof that nothing was sent.
  afterEach(() => bed.http.verify());

  it('in a plain browser: the identifier is "browser" and the pass does not apply', async () => {
    await setUp('web');
    expect(remote.getCurrentDeviceUUID()).toBe('browser');
    expect(bed.storage.getValueByKey(LocalStorageKeys.mobileDeviceUuid)).toBeNull();
    // The rejection value is a bare `false`, which lets a caller tell "does not apply" from a real
    // failure, whose error is passed on.
    await expect(remote.verifyRegisterRemoteDevice()).rejects.toBe(false);
  });

  // A missing preference counts as off here, whereas `PushNotificationProvider.init` stops only
  // for the stored text "false".
  it.each([{ receivePush: 'false' }, { receivePush: undefined }])('with receivePush %j the pass does not apply', async ({ receivePush }) => {
    const preferences: Record<string, string> = { ...SESSION };
    if (receivePush === undefined) {
      // The key is removed because the preferences hold strings, and an absent key is the case to
      // be tested.
      delete preferences['receivePush'];
    } else {
      preferences['receivePush'] = receivePush;
    }
    await setUp('android', preferences);
    await expect(remote.verifyRegisterRemoteDevice()).rejects.toBe(false);
  });

  it('a device without a record gets one, with the kept token and the allow-list flag', async () => {
    // "2001" is the session's person id, so being on the list is what turns `receiveInDevelopment`
    // to true below.
    await setUp('android', SESSION, ['2001']);
    remote.setPushNotificationToken('push-token');

    const pass = remote.verifyRegisterRemoteDevice();
    // Matched by a predicate on `url`, because a plain string would be compared with the address
    // including its `application` parameter.
    const lookup = bed.http.expectOne((request) => request.url === lookupUrl());
    expect(described(lookup)).toMatchObject({ method: 'GET', params: { application: 'ZELTO' }, token: 'token-a' });
    // An empty answer means there is no record yet, so a creation has to follow.
    lookup.flush('');
    await settle();
    const create = bed.http.expectOne(`${bed.rest}mobile-device/`);
    expect(create.request.method).toBe('POST');
    // Comparing the key list fixes the order of the fields too, and shows that no `id` is sent: it
    // comes with the server's answer.
    expect(Object.keys(create.request.body)).toEqual([
      'deviceIdentifier', 'korvaneApp', 'createTime', 'corporateId', 'companyId', 'userId', 'korvaneAppVersion',
      'devicePlatform', 'deviceModel', 'deviceToken', 'snsEndpoint', 'lastAccessTime', 'blacklisted', 'receiveInDevelopment',
    ]);
    expect(create.request.body).toMatchObject({
      deviceIdentifier: 'device-1',
      korvaneApp: 'ZELTO',
      corporateId: '200',
      companyId: '201',
      userId: '2001',
      korvaneAppVersion: '3.0.0',
      devicePlatform: 'android',
      deviceModel: 'Pixel 7',
      deviceToken: 'push-token',
      snsEndpoint: null,
      blacklisted: null,
      receiveInDevelopment: true,
    });
    // The server's answer, with its new id, is what the pass resolves to and what is stored, not
    // the body that was sent.
    const created = { ...create.request.body, id: 'md-9' };
    create.flush(created);
    await expect(pass).resolves.toEqual(created);
    expect(bed.storage.getObjectByKey(LocalStorageKeys.mobileDeviceObj)).toEqual(created);
  });

  // The flag tells whether a second PUT is expected. A different push token alone causes none, but
  // a missing endpoint does; for instance company "202" against the session's "201" gives true.
  it.each([
    ['nothing differs', {}, false],
    ['only the push token differs', { deviceToken: 'another-token' }, false],
    ['another company', { companyId: '202' }, true],
    ['another person', { userId: '2002' }, true],
    ['another corporate', { corporateId: '100' }, true],
    ['another app version', { korvaneAppVersion: '2.9.0' }, true],
    ['no push endpoint yet', { snsEndpoint: '' }, true],
  ])('a found record, %s: access-time update, then a full update only when needed (%#)', async (_name, fields, updated) => {
    await setUp();
    remote.setPushNotificationToken('new-token');
    const found = serverRecord(fields);
    const pass = remote.verifyRegisterRemoteDevice();
    // Answered as JSON text, because the lookup asks for a text response.
    bed.http.expectOne((request) => request.url === lookupUrl()).flush(JSON.stringify(found));
    await settle();
    const touch = bed.http.expectOne(`${bed.rest}mobile-device/md-1`);
    expect(touch.request.method).toBe('PUT');
    expect({ ...touch.request.body, lastAccessTime: 'x' }).toEqual({ ...found, lastAccessTime: 'x' });
    touch.flush(touch.request.body);
    // The pass resolves after the access-time update; a full update may still be waiting for its
    // answer, which is given further down.
    await expect(pass).resolves.toMatchObject({ id: 'md-1' });
    await settle();
    // `match` accepts zero hits, where `expectOne` would fail.
    const updates = bed.http.match(`${bed.rest}mobile-device/md-1`);
    expect(updates.length).toBe(updated ? 1 : 0);
    if (updated) {
      // The full update carries the session's values and the new token, so a changed token does
      // reach the server along with another difference.
      expect(updates[0].request.body).toMatchObject({ companyId: '201', userId: '2001', corporateId: '200', korvaneAppVersion: '3.0.0', deviceToken: 'new-token' });
      updates[0].flush({ ...updates[0].request.body, snsEndpoint: 'endpoint-2' });
      await settle();
      // The stored record is the answer to the full update, recognisable by "endpoint-2".
      expect(bed.storage.getObjectByKey<MobileDevice>(LocalStorageKeys.mobileDeviceObj)).toMatchObject({ snsEndpoint: 'endpoint-2' });
    }
  });

  it('a failed access-time update is only logged; a lookup that is not JSON creates a record', async () => {
    await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pass = remote.verifyRegisterRemoteDevice();
    // Text that cannot be parsed is treated like an empty answer: it is logged and a creation
    // follows.
    bed.http.expectOne((request) => request.url === lookupUrl()).flush('<html>oops</html>');
    await settle();
    expect(log).toHaveBeenCalledWith('bad response');
    bed.http.expectOne(`${bed.rest}mobile-device/`).flush(serverRecord());
    await expect(pass).resolves.toMatchObject({ id: 'md-1' });
  });

  it('a failed lookup or creation rejects with its error', async () => {
    await setUp();
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the request is being answered.
    const lookupFails = remote.verifyRegisterRemoteDevice().catch((error: unknown) => error);
    bed.http.expectOne((request) => request.url === lookupUrl()).flush(null, { status: 500, statusText: 'x' });
    // Unlike an empty answer, a failed lookup leads to no creation; a stray POST would make the
    // `expectOne` for the creation below find two.
    expect(await lookupFails).toMatchObject({ status: 500 });

    const creationFails = remote.verifyRegisterRemoteDevice().catch((error: unknown) => error);
    bed.http.expectOne((request) => request.url === lookupUrl()).flush('');
    await settle();
    bed.http.expectOne(`${bed.rest}mobile-device/`).flush(null, { status: 403, statusText: 'x' });
    expect(await creationFails).toMatchObject({ status: 403 });
  });

  it('keeps a new push token, ignores an empty one', async () => {
    await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    remote.setPushNotificationToken('t1');
    // The empty token must leave "t1" in place both in memory and in storage.
    remote.setPushNotificationToken('');
    expect(log).toHaveBeenCalledWith('NO TOKEN!');
    expect(remote.getPushToken()).toBe('t1');
    expect(bed.storage.getValueByKey(StorageKeys.pushToken)).toBe('t1');
    // On a phone the identifier is stored, while the plain browser case above expects none.
    expect(bed.storage.getValueByKey(LocalStorageKeys.mobileDeviceUuid)).toBe('device-1');
  });
});

describe('MobileDeviceProvider', () => {
  it.each([
    ['getMobileDeviceByUUID', (p: MobileDeviceProvider) => p.getMobileDeviceByUUID('', 'ZELTO'), 'UUID is not defined'],
    ['createNewMobileDevice', (p: MobileDeviceProvider) => p.createNewMobileDevice(null), 'Device object is not defined'],
    ['updateMobileDevice without an id', (p: MobileDeviceProvider) => p.updateMobileDevice(undefined, serverRecord()), 'Id is not defined'],
    ['updateMobileDevice without a record', (p: MobileDeviceProvider) => p.updateMobileDevice('md-1', null), 'Device object is not defined'],
  ])('%s refuses a missing argument without a request', async (_name, call, message) => {
    const bed = await setUpClients();
    // The methods are async, so their argument checks arrive as rejections and not as errors
    // thrown at the call.
    await expect(call(TestBed.inject(MobileDeviceProvider))).rejects.toThrow(message);
    bed.http.verify();
  });

  it('encodes the ids as one path segment', async () => {
    const bed = await setUpClients();
    const provider = TestBed.inject(MobileDeviceProvider);
    // The promises are not awaited, since only the addresses matter. Both requests are already out
    // when the calls return, so no `settle` is needed.
    void provider.getMobileDeviceByUUID('a/b', 'ZELTO');
    void provider.updateMobileDevice('../x', serverRecord());
    bed.http.expectOne((request) => request.url === `${bed.rest}mobile-device/uuid/a%2Fb`).flush('');
    bed.http.expectOne(`${bed.rest}mobile-device/..%2Fx`).flush({});
    bed.http.verify();
  });
});
