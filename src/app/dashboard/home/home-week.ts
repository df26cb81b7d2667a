/*
 * Loads what the home page needs of the rostering data: the default break types, and the week with
 * its shifts, day states and absence requests. The two loads are independent and treat failure
 * differently: the break types keep whatever could be fetched, while the week is all or nothing
 * and answers null. A finished week also writes its first employee to storage, where code outside
 * this loader can read it. A load counter and a session check, both taken before the requests go
 * out, guard that write.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LogoutService } from '@core/session/logout.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { AbsenceProvider } from '../../scheduling/data/absence.provider';
import { RosterProvider } from '../../scheduling/data/roster.provider';
import { ShiftsProvider } from '../../scheduling/data/shifts.provider';

/**
 * What a completed load hands to the page. The shifts are the whole roster answer, employees
 * included, and the absence requests are the combined answer of the absence provider.
 */
export interface HomeWeek {
  shifts: unknown;
  weekDays: unknown;
  availableShifts: unknown;
  myAbsenceRequests: unknown;
}

/** A days-to-load value: a whole number of at least 0; anything else keeps the one held. */
export function daysToLoad(value: unknown, held: number): number {
  // A missing value means 0 days, not the held number; the load then asks for today alone. With 60
  // held, " 30 " gives 30 and "0" gives 0, while "", "-5" and "1.5" keep 60.
  if (value === null || value === undefined) {
    return 0;
  }
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^\d+$/.test(text) ? Number(text) : held;
}

/** The home page's loads: the rostering configuration and the week that writes "currentEmployee". */
@Injectable({ providedIn: 'root' })
export class HomeWeekLoader {
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly logout = inject(LogoutService);
  /** The latest load wins: an older one never writes "currentEmployee" after a newer one. */
  private generation = 0;

  /** The person's and the loaned persons' default break types, asked one after another. */
  async loadRosteringConfig(personId: string): Promise<unknown[]> {
    // Stays empty when the look-up fails or answers no list, so the person's own break types are
    // still loaded.
    let loans: { employee?: { id?: string } }[] = [];
    try {
      const answer = await this.employeeProvider.getEmployeeOnLoan(personId);
      loans = Array.isArray(answer) ? answer : [];
    } catch (error) {
      console.error('Loan look-up failed', describeError(error));
    }
    // The person comes first, and loans without an employee id are dropped.
    const ids = [personId, ...loans.map((loan) => loan?.employee?.id).filter((id): id is string => !!id)];
    const config: unknown[] = [];
    // Awaiting inside the loop keeps the result in the order of the ids. The inner try makes a
    // failure cost just that person's break types.
    for (const id of ids) {
      try {
        const answer = await this.rosterProvider.getRosteringBreakConfigByPerson(id);
        config.push(...(Array.isArray(answer?.rosterClockingBreakTypes) ? answer.rosterClockingBreakTypes : []));
      } catch (error) {
        console.error('Break configuration failed', describeError(error));
      }
    }
    return config;
  }

  /** The seven requests together; "currentEmployee" changes only when all answered and one employee came. */
  async loadEverything(today: string, days: number): Promise<HomeWeek | null> {
    // If load 1 is still waiting when load 2 begins, the field moves on to 2; load 1 then finds 1
    // !== 2 and returns null, even if it answers last.
    const generation = ++this.generation;
    // Taken before the requests, so that the check made after them refers to the session in which
    // the load began.
    const live = this.logout.sessionCheck();
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    const corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
    const plus = (n: number) => this.localeProvider.convert(this.localeProvider.addDays(today, n), 'YYYY-MM-DD');
    try {
      // Answers are matched by position, so the gaps must stay in step with the request list. The
      // skipped requests and the last one are not read, yet forkJoin waits for them, and a failure
      // in one of them fails the whole load.
      const [week, , weekDays, , combined, availableShifts] = await firstValueFrom(
        forkJoin([
          this.rosterProvider.getLoggedEmployeeShifts(null, today, plus(7), { publishedOnly: true, includeCoworkers: true }),
          this.shiftsProvider.getMyRequests(today, today),
          this.rosterProvider.getRosterDaysStatus(companyId, { date: today }),
          this.absenceProvider.getAbsenceTypes(corporateId),
          this.absenceProvider.getCombined(personId, corporateId),
          this.shiftsProvider.getMyAvailableShifts(today, plus(days)),
          this.shiftsProvider.getMyRequests(today, plus(days)),
        ]),
      );
      // An older load, or one that answers after a logout, writes nothing.
      if (generation !== this.generation || !live()) {
        return null;
      }
      // Without an employee in the answer the stored one stays as it is, and the week is returned
      // all the same.
      const employee = Array.isArray(week?.employees) ? week.employees[0] : undefined;
      if (employee) {
        this.storage.setValueByKey(LocalStorageKeys.currentEmployee, employee);
      }
      return { shifts: week, weekDays, availableShifts, myAbsenceRequests: combined };
    } catch (error) {
      console.error('Home week failed', describeError(error));
      return null;
    }
  }
}
