import { Injectable, inject } from '@angular/core';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { ServerProvider } from '@core/server/server.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AbsenceProvider } from '../data/absence.provider';
import { RosterProvider } from '../data/roster.provider';
import { ScheduleEntry } from '../data/schedule-entry';
import { ShiftDetails } from '../data/scheduling.models';
import { ShiftsProvider } from '../data/shifts.provider';
import { AssemblyContext, ScheduleAnswers, assembleSchedule, breaksToName, nameBreak, pickupMatches } from './assemble-schedule';
import { nameFormFor } from './display-texts';

/** A week or a month (first to last day), or one day. */
export type SchedulePeriod = { first: string; last: string } | { day: string };

export interface ScheduleLoad {
  period: SchedulePeriod;
  answers: ScheduleAnswers;
  entries: ScheduleEntry[];
}

interface StoredCompany {
  id?: string | number;
  companyName?: string;
  name?: string;
}

/**
 * Loads a period: the four answers one after another, the details of each pending pick-up, then the
 * break names, each fetch after the one before. Only the load started last answers: an earlier
 * one that finishes later gives null, so a slow old answer never replaces the period asked for.
 * One loader per page (provide it in the page's component).
 */
@Injectable()
export class ScheduleLoader {
  private readonly rosterProvider = inject(RosterProvider);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly platform = inject(PlatformInfo);

  /** The latest load of each slot (a page may keep several lists apart: week, month, day). */
  private readonly latest = new Map<string, number>();

  private begin(slot: string): () => boolean {
    const tag = (this.latest.get(slot) ?? 0) + 1;
    this.latest.set(slot, tag);
    return () => this.latest.get(slot) === tag;
  }

  /** The four answers only; null when a newer load of the slot has started since. */
  async loadAnswers(period: SchedulePeriod, slot = 'list'): Promise<ScheduleAnswers | null> {
    const current = this.begin(slot);
    const answers = await this.fetchAnswers(period);
    return current() ? answers : null;
  }

  /** Rejects with the first failed request's error; null when a newer load of the slot has started since. */
  async load(period: SchedulePeriod, now: () => Date = () => new Date(), slot = 'list'): Promise<ScheduleLoad | null> {
    const isCurrent = this.begin(slot);
    const answers = await this.fetchAnswers(period);
    if (!isCurrent()) return null;

    const details = new Map<string, ShiftDetails | null>();
    for (const request of pickupMatches(answers)) {
      try {
        details.set(String(request.id), (await this.shiftsProvider.getShiftDetailsPromise(request.shiftType, request.shiftId)) ?? null);
      } catch (error) {
        console.error('Shift details could not be loaded', (error as { status?: number })?.status);
        details.set(String(request.id), null);
      }
      if (!isCurrent()) return null;
    }

    const entries = assembleSchedule(answers, details, this.context(now()));
    for (const item of breaksToName(entries)) {
      try {
        nameBreak(item, await this.rosterProvider.getBreakType(item.breakTypeId!));
      } catch (error) {
        console.error('A break type could not be loaded', (error as { status?: number })?.status);
      }
      if (!isCurrent()) return null;
    }
    return { period, answers, entries };
  }

  /** Drops every load still on its way. */
  cancel(): void {
    for (const slot of [...this.latest.keys()]) this.begin(slot);
  }

  private async fetchAnswers(period: SchedulePeriod): Promise<ScheduleAnswers> {
    const options = { publishedOnly: true, includeCoworkers: true };
    const first = 'day' in period ? period.day : period.first;
    const last = 'day' in period ? period.day : period.last;
    const schedule =
      'day' in period
        ? await this.rosterProvider.getLoggedEmployeeShiftsPromise(period.day, null, null, options)
        : await this.rosterProvider.getLoggedEmployeeShiftsPromise(null, first, last, options);
    const requests = await this.shiftsProvider.getMyRequestsPromise(first, last, true);
    const corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
    const absenceTypes = await this.absenceProvider.getAbsenceTypesPromise(corporateId);
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const days = await this.rosterProvider.getRosterDaysStatusPromise(companyId, { date: first });
    return { schedule, requests, absenceTypes, days };
  }

  private context(now: Date): AssemblyContext {
    return {
      now,
      companyName: this.currentCompanyName(),
      restBase: this.serverProvider.getServerURL(),
      personId: this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '',
      locale: this.localeProvider.getDeviceLocale(),
      nameForm: nameFormFor(this.platform.isIos(), typeof window === 'undefined' ? 390 : window.innerWidth),
    };
  }

  private currentCompanyName(): string {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    const userInfo = this.storage.getObjectByKey<{ allowedCompanies?: StoredCompany[] }>(LocalStorageKeys.userInfo);
    const companies = userInfo && typeof userInfo === 'object' ? (userInfo.allowedCompanies ?? []) : [];
    const company = companies.find((c) => c?.id !== undefined && String(c.id) === companyId);
    return company?.companyName || company?.name || '';
  }
}
