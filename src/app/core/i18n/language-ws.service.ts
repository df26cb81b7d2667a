import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { ApiBaseService } from '../server/api-base.service';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { LocaleContext, LocalizationAnswer, LocalizationMap } from '../models/localization.models';
import { NetworkService } from '../state/network.service';

/** Whether sign-in loads the texts from the gateway (a build setting). */
export const LOAD_LOCALIZATION_FROM_GATEWAY = new InjectionToken<boolean>('LOAD_LOCALIZATION_FROM_GATEWAY', {
  providedIn: 'root',
  factory: () => buildEnvironment.loadLocalizationKeysFromWS,
});

function isMap(value: unknown): value is LocalizationMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseMap(text: string): LocalizationMap | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Loads the corporate's texts from the gateway and keeps them in memory and in storage. */
@Injectable({ providedIn: 'root' })
export class LanguageWsService extends ApiBaseService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly networkService = inject(NetworkService);
  private readonly loadFromGateway = inject(LOAD_LOCALIZATION_FROM_GATEWAY);

  /** Filled only by a load at sign-in; until then readers get the stored map. */
  private memoryMap: LocalizationMap | null = null;
  private lastStored?: { text: string; map: LocalizationMap | null };

  /** The map in effect: the one loaded in this run, else the stored one, else none. */
  get localizationData(): LocalizationMap | null {
    return this.memoryMap ?? this.getLocalizationDataFromLS();
  }

  /**
   * Loads the current corporate's map. Offline, without a corporate or with loading switched off
   * nothing is loaded and the map in effect stays; an HTTP failure rejects and changes nothing.
   */
  async loadLocalizationData(): Promise<LocalizationMap | undefined> {
    const online = await this.networkService.fetchCurrentNetworkStatus();
    if (!this.loadFromGateway || !online) {
      return undefined;
    }
    if (!this.storage.getCorporateId()) {
      return undefined;
    }
    const map = await this.getLocalizationDataWS();
    if (!isMap(map)) {
      return undefined;
    }
    this.setLocalizationData(map);
    this.setLocalizationDataInLS(map);
    return map;
  }

  /** The gateway's map for the current corporate, or none when the answer holds none. */
  async getLocalizationDataWS(): Promise<LocalizationMap | undefined> {
    const corporateId = this.storage.getCorporateId() ?? '';
    const url = `${this.getGatewayUrl()}/language-service/language-service/corporate/words-key-map/${encodeURIComponent(corporateId)}`;
    const answer = await firstValueFrom(this.http.get<LocalizationAnswer | null>(url));
    const words = answer?.KORVANE_WORDS;
    return isMap(words) ? words : undefined;
  }

  /** The signed-in account's view context; the caller stores it. */
  loadLocaleContext(): Promise<LocaleContext> {
    return firstValueFrom(this.http.get<LocaleContext>(`${this.getBaseUrl()}/language-service/viewContext`));
  }

  setLocalizationData(map: LocalizationMap): void {
    this.memoryMap = map;
  }

  setLocalizationDataInLS(map: LocalizationMap): void {
    this.storage.setValueByKey(LocalStorageKeys.localizationKeys, JSON.stringify(map));
  }

  /**
   * The stored map; a stored text that is not a JSON object counts as none. The last text read is
   * parsed once: every screen and card takes the map as it is created.
   */
  getLocalizationDataFromLS(): LocalizationMap | null {
    const text = this.storage.getValueByKey(LocalStorageKeys.localizationKeys);
    if (!text) {
      return null;
    }
    if (this.lastStored?.text !== text) {
      this.lastStored = { text, map: parseMap(text) };
    }
    return this.lastStored.map;
  }
}
