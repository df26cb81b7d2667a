/*
 * Checks which version the app stores and announces, and how the minimum-version request is built
 * and answered. Each test builds its own bed through `setUp`, because the platform differs between
 * them, and the HTTP mock confirms afterwards that no request is left over.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { buildEnvironment } from '../../../environments/build-environment';
import { AppVersionService } from './app-version.service';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformName } from '../platform/platform-info';
import { ClientTestBed, setUpClients } from '../testing/client-test-bed';

describe('AppVersionService', () => {
  let bed: ClientTestBed;
  let getInfo: ReturnType<typeof vi.fn>;

  async function setUp(platform: PlatformName = 'android'): Promise<AppVersionService> {
    // The platform reports 9.9.9, a value that would show up in storage if its version were used.
    getInfo = vi.fn(async () => ({ name: 'Zelto', id: 'app', version: '9.9.9', build: '99' }));
    bed = await setUpClients({ platform, providers: [{ provide: AppLifecycle, useValue: { getInfo } }] });
    return TestBed.inject(AppVersionService);
  }

  afterEach(() => bed.http.verify());

  it('setDefault asks the platform but stores the build version', async () => {
    const service = await setUp();
    await service.setDefault();
    expect(getInfo).toHaveBeenCalled();
    expect(bed.storage.getValueByKey('version')).toBe(buildEnvironment.appVersion);
  });

  it('setDefault stores the build version when the platform cannot answer', async () => {
    const service = await setUp();
    // Replaces the answer after set-up, which is early enough because the platform is asked only
    // inside `setDefault`.
    getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    await service.setDefault();
    expect(service.getVersion()).toBe(buildEnvironment.appVersion);
  });

  // The service tests only for iOS, so a browser is announced as 'ANDROID'.
  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
  ] as const)('on %s the minimum-version check names the platform %s', async (platform, name) => {
    const service = await setUp(platform);
    service.setVersion('3.0.0');
    const result = service.checkMinimumAllowedVersion();
    bed.http.expectOne(`${bed.rest}version/checkAppVersion/ZELTO_APP/${name}/3.0.0`).flush({ needUpdate: true, message: 'Update' });
    await expect(result).resolves.toEqual({ needUpdate: true, message: 'Update' });
  });

  it('rejects the minimum-version check with the HTTP error', async () => {
    const service = await setUp();
    service.setVersion('3.0.0');
    // The catch is attached before the failure is flushed and turns the error into the awaited
    // value.
    const result = service.checkMinimumAllowedVersion().catch((error: unknown) => error);
    bed.http.expectOne(`${bed.rest}version/checkAppVersion/ZELTO_APP/ANDROID/3.0.0`).flush(null, { status: 500, statusText: 'x' });
    expect(((await result) as HttpErrorResponse).status).toBe(500);
  });
});
