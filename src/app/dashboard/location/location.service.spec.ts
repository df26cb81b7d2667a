/*
 * Checks whether a device counts as being on site, from the plain decision up to the whole check.
 * The setting request goes through the HTTP test bed, the address look-up through the bed's native
 * HTTP mock, and Wi-Fi and location through the two fakes below. Most cases use the check helper,
 * which starts the check, answers the setting request and turns a rejection into 'failed'. That
 * keeps "not on site" (false) apart from "cannot be known".
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DeviceLocation } from '@core/platform/device-location.port';
import { WifiInfo, normalisedSsid } from '@core/platform/wifi-info.port';
import { NativeHttpError } from '@core/platform/native-http.port';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocationService } from './location.service';

describe('LocationService', () => {
  let bed: ClientTestBed;
  let service: LocationService;
  const wifi = { getSsid: vi.fn(async (): Promise<string | null> => 'Site') };
  // The permission stands at 'prompt', so each Wi-Fi look-up has to ask for it.
  const location = {
    checkPermission: vi.fn(async () => 'prompt'),
    requestPermission: vi.fn(async () => 'granted'),
    currentPosition: vi.fn(async () => ({ latitude: 1, longitude: 2, accuracy: 3 })),
  };

  beforeEach(async () => {
    // The reset drops recorded calls and queued one-off answers, and the default name is then set
    // again. The permission mock below is only cleared, which keeps its 'granted' answer.
    wifi.getSsid.mockReset().mockResolvedValue('Site');
    location.requestPermission.mockClear();
    bed = await setUpClients({
      preferences: { currentCompanyId: '202' },
      providers: [
        { provide: WifiInfo, useValue: wifi },
        { provide: DeviceLocation, useValue: location },
      ],
    });
    service = TestBed.inject(LocationService);
  });

  afterEach(() => bed.http.verify());

  describe('isOnLocation', () => {
    it.each([
      ['both unset', '1.2.3.4', null, null, null, true],
      ['IP matches, any Wi-Fi', '1.2.3.4', 'Other', '1.2.3.4', 'Site', true],
      ['IP matches with a closing newline', '1.2.3.4\n', null, '1.2.3.4', null, true],
      ['IP differs, Wi-Fi matches', '9.9.9.9', 'Site', '1.2.3.4', 'Site', false],
      ['empty echo', '', null, '1.2.3.4', null, false],
      ['Wi-Fi only, exact', null, 'Site', null, 'Site', true],
      ['Wi-Fi only, other case', null, 'site', null, 'Site', false],
      ['Wi-Fi only, no network', null, null, null, 'Site', false],
    ])('%s → %s', (_, ip, ssid, siteIp, siteSsid, expected) => {
      expect(service.isOnLocation(ip, ssid, siteIp, siteSsid)).toBe(expected);
    });
  });

  // One enclosing pair of quotes is removed, but a lone quote stays. The unknown-network
  // placeholder and an empty name both become null.
  it.each([
    ['"\\"Site\\""', '"Site"', 'Site'],
    ['"<unknown ssid>"', '<unknown ssid>', null],
    ['an empty name', '', null],
    ['a lone quote', '"', '"'],
  ])('reads the Wi-Fi name %s as %s', (_, raw, expected) => {
    expect(normalisedSsid(raw)).toBe(expected);
  });

  // A function, because bed is only assigned in beforeEach.
  const settingUrl = () => `${bed.rest}settings/202/CLOCKING_LOCATION_CHECK`;

  async function check(setting: { value?: unknown } | null, status = 200): Promise<boolean | 'failed'> {
    // The catch is attached before the request is answered, so a rejection is never left
    // unhandled.
    const result = service.isDeviceOnLocation().catch(() => 'failed' as const);
    const request = bed.http.expectOne((r) => r.url === settingUrl());
    if (status === 200) request.flush(setting);
    else request.flush({}, { status, statusText: 'Error' });
    return result;
  }

  // Each of these parses to a null setting, so the check returns true before it reaches any
  // look-up.
  it.each([
    ['no value', { value: '' }],
    ['no answer', null],
    ['a text that is no JSON', { value: 'site' }],
    ['both fields empty', { value: '{"ipAddress":"","wifiSSID":""}' }],
  ])('counts %s as no restriction, without a look-up or a prompt', async (_, setting) => {
    expect(await check(setting)).toBe(true);
    expect(bed.nativeHttp.request).not.toHaveBeenCalled();
    expect(wifi.getSsid).not.toHaveBeenCalled();
    expect(location.requestPermission).not.toHaveBeenCalled();
  });

  // Unlike a missing value, a failed request must not count as "no restriction".
  it('fails when the setting request fails', async () => {
    expect(await check(null, 500)).toBe('failed');
  });

  it('asks the echo service outside the app pipeline, without headers', async () => {
    bed.nativeHttp.request.mockResolvedValueOnce({ status: 200, url: '', headers: {}, data: '1.2.3.4' });
    // The fake network is 'Site', not 'Other', yet the matching address is enough.
    expect(await check({ value: '{"ipAddress":"1.2.3.4","wifiSSID":"Other"}' })).toBe(true);
    // The arguments are compared as a whole, so an added headers field would fail here.
    expect(bed.nativeHttp.request).toHaveBeenCalledWith({ method: 'GET', url: buildEnvironment.ipEchoUrl });
  });

  it('fails when the echo answers 503', async () => {
    bed.nativeHttp.request.mockRejectedValueOnce(new NativeHttpError(503, '', ''));
    expect(await check({ value: '{"ipAddress":"1.2.3.4"}' })).toBe('failed');
  });

  it('fails when the echo takes longer than 10 s', async () => {
    // Must come before the check starts, or the time limit would run on the real clock.
    vi.useFakeTimers();
    try {
      bed.nativeHttp.request.mockReturnValueOnce(new Promise(() => undefined));
      const result = check({ value: '{"ipAddress":"1.2.3.4"}' });
      // The async variant also runs promise callbacks, which is needed because the limit's timer
      // is set only after the setting answer is processed. 10,001 ms is just past the 10,000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(10_001);
      expect(await result).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the permission, then matches the site Wi-Fi; a failing Wi-Fi look-up is no network', async () => {
    expect(await check({ value: '{"wifiSSID":"Site"}' })).toBe(true);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    // The rejection is caught inside the look-up and becomes null, which differs from 'Site': the
    // result is false, not 'failed'.
    wifi.getSsid.mockRejectedValueOnce(new Error('no plugin'));
    expect(await check({ value: '{"wifiSSID":"Site"}' })).toBe(false);
  });
});
