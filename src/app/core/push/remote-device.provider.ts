/*
 * Holds this device's identity and push token, and keeps its record at the back office in step
 * with the session. init must run first: until it has found a phone with an identifier,
 * registration rejects and the device counts as 'browser'. Registration looks the record up by
 * identifier, then either refreshes it or creates a new one, and keeps the result in local
 * storage. The token is read from storage when the service is built, and records sent later carry
 * the token held at that moment.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { MobileDeviceProvider } from './mobile-device.provider';
import { MobileDevice } from '../models/device.models';
import { Device, DeviceInformation } from '../platform/device.port';
import { PlatformInfo } from '../platform/platform-info';
import { describeError } from '../ui/error-log';

/** The application name under which this app's device records are kept. */
export const DEVICE_APPLICATION_NAME = 'ZELTO';

/** Person ids whose devices get the development pushes (a build setting). */
export const PUSH_ALLOW_LIST = new InjectionToken<readonly string[]>('PUSH_ALLOW_LIST', {
  providedIn: 'root',
  factory: () => buildEnvironment.pushAllowList,
});

/**
 * Keeps two failures apart: text that is not JSON gives 'bad', while valid JSON that is no plain
 * object gives null, for example '[]' or '5'. The fields of an accepted object are not checked.
 */
function parseRecord(text: string): MobileDevice | null | 'bad' {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as MobileDevice) : null;
  } catch {
    return 'bad';
  }
}

/** The device identifier, the push token and the registration of this device at the back office. */
@Injectable({ providedIn: 'root' })
export class RemoteDeviceProvider {
  private readonly storage = inject(LocalStorageService);
  private readonly device = inject(Device);
  private readonly platform = inject(PlatformInfo);
  private readonly mobileDeviceProvider = inject(MobileDeviceProvider);
  private readonly allowList = inject(PUSH_ALLOW_LIST);

  readonly applicationName = DEVICE_APPLICATION_NAME;
  /**
   * Field initialisers run from top to bottom, so storage has to be declared above this line.
   */
  private pushToken: string | null = this.storage.getValueByKey(StorageKeys.pushToken);
  private supported = false;
  private deviceIdentifier: string | null = null;
  private deviceInfo: DeviceInformation | null = null;

  /** Reads the device; only a phone (native or simulated) takes part in pushes. */
  async init(): Promise<void> {
    const [identifier, info] = await Promise.all([this.device.getId(), this.device.getInfo()]);
    // An empty identifier becomes null, which leaves the device unsupported even on a phone.
    this.deviceIdentifier = identifier || null;
    this.deviceInfo = info;
    if (this.platform.isPhone() && this.deviceIdentifier) {
      this.supported = true;
      this.storage.setValueByKey(LocalStorageKeys.mobileDeviceUuid, this.deviceIdentifier);
    }
  }

  isSupported(): boolean {
    return this.supported;
  }

  getCurrentDeviceUUID(): string {
    return this.supported && this.deviceIdentifier ? this.deviceIdentifier : 'browser';
  }

  getPushToken(): string | null {
    return this.pushToken;
  }

  setPushNotificationToken(token: string | null | undefined): void {
    // An empty token leaves the earlier one in place, both in memory and in storage, so this
    // method cannot be used to clear it.
    if (!token) {
      console.log('NO TOKEN!');
      return;
    }
    this.pushToken = token;
    this.storage.setValueByKey(StorageKeys.pushToken, token);
  }

  /**
   * Creates or refreshes the back office's record of this device for the person and company now
   * stored. Rejects with false when this device takes no pushes, else with the request's error.
   */
  async verifyRegisterRemoteDevice(): Promise<MobileDevice> {
    if (!this.supported) {
      throw false;
    }
    // Only a stored value that reads as exactly true lets registration go on; a missing setting
    // rejects in the same way as false.
    if (this.storage.getObjectByKey(LocalStorageKeys.receivePush) !== true) {
      throw false;
    }
    const text = await this.mobileDeviceProvider.getMobileDeviceByUUID(this.getCurrentDeviceUUID(), this.applicationName);
    const found = text ? parseRecord(text) : null;
    // A reply that cannot be parsed is only logged; control then falls through to the creation
    // below, just as it does when no record was found.
    if (found === 'bad') {
      console.log('bad response');
    } else if (found) {
      const record: MobileDevice = { ...found, lastAccessTime: new Date().toISOString() };
      // A failed refresh of the access time must not stop registration, so the error ends here and
      // the record that was found is still used.
      try {
        const answer = await this.mobileDeviceProvider.updateMobileDevice(record.id, record);
        this.storeRecord(answer);
      } catch (error) {
        console.error('Could not update the access time of the device record', describeError(error));
      }
      // Runs after a failed update too. A record with both an endpoint and a token is stored as
      // found, with the new access time, and replaces the answer stored just before.
      if (record.snsEndpoint && record.deviceToken) {
        this.storeRecord(record);
      }
      if (record.id) {
        // Not awaited, so the caller gets the record as it was found, without the changes this
        // second update may send. A failing request is caught inside that method.
        void this.updateRecordIfNeeded(record);
        return record;
      }
    }
    const created = await this.mobileDeviceProvider.createNewMobileDevice(this.newRecord());
    this.storeRecord(created);
    return created;
  }

  /** Sends the record again when the session, app version or push endpoint changed since it was written. */
  async updateRecordIfNeeded(found: MobileDevice): Promise<void> {
    // Only a record without the userId field stops here; a userId of null goes on to the
    // comparison.
    if (found.userId === undefined) {
      console.log('Will not update');
      return;
    }
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    const corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId);
    const version = this.storage.getValueByKey(LocalStorageKeys.version);
    // A missing field counts as null, to match a key with no stored value. With company '201'
    // stored and no companyId in the record, '201' !== null makes the update necessary. A missing
    // endpoint is reason enough by itself.
    const needed =
      companyId !== (found.companyId ?? null) ||
      personId !== (found.userId ?? null) ||
      corporateId !== (found.corporateId ?? null) ||
      version !== (found.korvaneAppVersion ?? null) ||
      !found.snsEndpoint;
    if (!needed) {
      return;
    }
    const record: MobileDevice = {
      ...found,
      userId: personId,
      companyId,
      corporateId,
      deviceToken: this.pushToken,
      lastAccessTime: new Date().toISOString(),
      korvaneAppVersion: version,
    };
    try {
      this.storeRecord(await this.mobileDeviceProvider.updateMobileDevice(record.id, record));
    } catch (error) {
      console.error('Could not update the device record', describeError(error));
    }
  }

  private newRecord(): MobileDevice {
    // One time stamp serves both createTime and lastAccessTime, so the two are equal in a new
    // record.
    const now = new Date().toISOString();
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    return {
      deviceIdentifier: this.getCurrentDeviceUUID(),
      korvaneApp: this.applicationName,
      createTime: now,
      corporateId: this.storage.getValueByKey(LocalStorageKeys.currentCorporateId),
      companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId),
      userId: personId,
      korvaneAppVersion: this.storage.getValueByKey(LocalStorageKeys.version),
      devicePlatform: this.deviceInfo?.platform ?? null,
      deviceModel: this.deviceInfo?.model ?? null,
      deviceToken: this.pushToken,
      snsEndpoint: null,
      lastAccessTime: now,
      blacklisted: null,
      receiveInDevelopment: personId !== null && this.allowList.includes(personId),
    };
  }

  private storeRecord(record: MobileDevice | null | undefined): void {
    // An empty answer leaves the record stored earlier untouched.
    if (record) {
      this.storage.setValueByKey(LocalStorageKeys.mobileDeviceObj, record);
    }
  }
}
