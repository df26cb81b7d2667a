import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { DeviceLocation } from '@core/platform/device-location.port';
import { NativeHttp } from '@core/platform/native-http.port';
import { WifiInfo } from '@core/platform/wifi-info.port';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocationCheckSetting } from '../data/clocking.models';

/** Longest wait for the public address; a slower echo counts as failed. */
export const IP_ECHO_TIMEOUT_MS = 10_000;

function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The site setting's two fields, or null when it names neither. */
export function parseLocationSetting(value: unknown): LocationCheckSetting | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') {
      return null;
    }
    try {
      parsed = JSON.parse(value);
    } catch {
      console.warn('Location setting is not JSON: no restriction');
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object') {
    return null;
  }
  const { ipAddress, wifiSSID } = parsed as LocationCheckSetting;
  if (!isSet(ipAddress) && !isSet(wifiSSID)) {
    return null;
  }
  return { ipAddress: isSet(ipAddress) ? ipAddress : null, wifiSSID: isSet(wifiSSID) ? wifiSSID : null };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Timed out')), ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

/** Whether the device is at the company's site, by its public address or its Wi-Fi network. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly companyProvider = inject(CompanyProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly wifi = inject(WifiInfo);
  private readonly location = inject(DeviceLocation);

  /**
   * The whole check. Rejects when the site cannot be known (the setting request failed) or the
   * address look-up failed: the caller keeps Clock in closed then.
   */
  async isDeviceOnLocation(): Promise<boolean> {
    const setting = await this.locationCheckSetting();
    if (!setting) {
      return true;
    }
    const ip = setting.ipAddress ? await this.getLocationIP() : null;
    const ssid = setting.wifiSSID ? await this.getSSID() : null;
    return this.isOnLocation(ip, ssid, setting.ipAddress ?? null, setting.wifiSSID ?? null);
  }

  /** The address decides when the site has one; else the Wi-Fi name; with neither, anywhere. */
  isOnLocation(ip: string | null, ssid: string | null, siteIp: string | null = null, siteSsid: string | null = null): boolean {
    if (isSet(siteIp)) {
      const mine = typeof ip === 'string' ? ip.trim() : '';
      return mine !== '' && mine === siteIp.trim();
    }
    if (isSet(siteSsid)) {
      return ssid === siteSsid;
    }
    return true;
  }

  /** The parsed setting; null when it names no site. A failed request rejects. */
  async locationCheckSetting(): Promise<LocationCheckSetting | null> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const answer = await firstValueFrom(this.companyProvider.getSetting(companyId, CompanySettingKeys.clockingLocationCheck));
    return parseLocationSetting(answer?.value);
  }

  /** The public address as the echo service prints it; outside the app's request pipeline. */
  async getLocationIP(): Promise<string> {
    const answer = await withTimeout(this.nativeHttp.request<unknown>({ method: 'GET', url: buildEnvironment.ipEchoUrl }), IP_ECHO_TIMEOUT_MS);
    return typeof answer.data === 'string' ? answer.data : '';
  }

  /** The connected network's name, or null; never fails. */
  async getSSID(): Promise<string | null> {
    await this.checkLocationPermission().catch((error: unknown) => console.warn('Location permission step failed', describeError(error)));
    try {
      return await this.wifi.getSsid();
    } catch (error) {
      console.warn('Wi-Fi name unavailable', describeError(error));
      return null;
    }
  }

  /** Asks for location when neither precise nor coarse is granted; the position itself is not kept. */
  async checkLocationPermission(): Promise<void> {
    if ((await this.location.checkPermission()) === 'granted') {
      return;
    }
    await this.location.requestPermission();
    try {
      await this.location.currentPosition();
      console.info('Location position read');
    } catch (error) {
      console.warn('No location position', describeError(error));
    }
  }
}
