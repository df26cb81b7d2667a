/*
 * Gathers what the request screens need from local storage, the language data, the locale, the
 * platform and the server address, and bundles part of it into the plain context objects that the
 * entry-building functions take. Nothing is kept in the service itself: every getter and method
 * goes back to its source on each call. Missing ids and company names come back as empty strings
 * and missing texts as an empty record, so callers can use them without null checks.
 */
import { Injectable, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { setAvatars } from '../assembly/assemble-schedule';
import { nameFormFor } from '../assembly/display-texts';
import { Id } from '../data/scheduling.models';
import { OpenShiftContext } from '../open-shifts/open-shift-entries';
import { RequestContext } from './request-entries';

/** The session's ids, names and texts that the request pages read each time they are entered. */
@Injectable({ providedIn: 'root' })
export class RequestsContextService {
  private readonly storage = inject(LocalStorageService);
  private readonly languageUtility = inject(LanguageUtilityService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly serverProvider = inject(ServerProvider);

  get personId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  }

  get companyId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
  }

  get corporateId(): string {
    return this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
  }

  texts(): Readonly<Record<string, string | undefined>> {
    return this.languageUtility.getLocalizationData() ?? {};
  }

  /** A day in the device's short date form. */
  formatDate(day: string): string {
    return this.localeProvider.formatDate(day);
  }

  isAndroid(): boolean {
    return this.platform.isAndroid();
  }

  /** The sections of the stored schedule employee; null when none is stored. */
  storedSections(): Id[] | null {
    const employee = this.storage.getObjectByKey<{ availableSections?: Id[] }>(LocalStorageKeys.currentEmployee);
    return employee && typeof employee === 'object' && Array.isArray(employee.availableSections) ? employee.availableSections : null;
  }

  /**
   * The default for `now` is evaluated per call, so all requests prepared with one context are
   * judged against the same moment. The arrow around avatars keeps `this` bound when the preparing
   * function calls it.
   */
  requestContext(now = new Date()): RequestContext {
    return { now, texts: this.texts(), companyName: this.companyName(), locale: this.localeProvider.getDeviceLocale(), nameForm: 'short', avatars: (c) => this.avatars(c) };
  }

  openShiftContext(): OpenShiftContext {
    const restBase = this.serverProvider.getServerURL();
    return { personId: this.personId, companyName: this.companyName(), restBase, locale: this.localeProvider.getDeviceLocale(), nameForm: nameFormFor(false, 0), avatars: (c) => this.avatars(c) };
  }

  /**
   * An undefined list stays undefined instead of turning into an empty one. The casts switch off
   * the compiler's check between the caller's coworker type and the one setAvatars takes, so a
   * change to either has to be compared by hand.
   */
  private avatars<C extends { id: unknown; firstName?: string }>(coworkers: C[] | undefined): C[] | undefined {
    return coworkers ? (setAvatars(coworkers as never, this.serverProvider.getServerURL()) as unknown as C[]) : undefined;
  }

  /**
   * Only null or undefined falls through to the next name: a company stored with name '' and a
   * filled companyName still gives ''.
   */
  private companyName(): string {
    const company = this.storage.getObjectByKey<{ name?: string; companyName?: string }>(LocalStorageKeys.currentCompany);
    return company && typeof company === 'object' ? (company.name ?? company.companyName ?? '') : '';
  }
}
