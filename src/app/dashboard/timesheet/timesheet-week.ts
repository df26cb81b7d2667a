/*
 * Gathers what the timesheet page needs for one week and returns it as a single value. weekAround
 * asks for the company's first and last day of the week around a given day; load takes two such
 * days, requests the events and two versions of the schedule in parallel, has the figures
 * formatted and then fetches the break styles. An error in one of the parallel requests rejects
 * the whole load, while a failed style request does not. No week is kept here, so sorting out
 * overlapping loads is up to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { DateProvider, unquoteDay } from '@core/i18n/date.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { RosterProvider } from '../../scheduling/data/roster.provider';
import { ScheduleAnswer } from '../../scheduling/data/scheduling.models';
import { SavedClockEvent } from '../data/clocking.models';
import { ClockingProvider } from '../data/clocking.provider';
import { rangeInstant } from '../working-hours/clock-event-texts';
import { pairedBreakTypes } from './day-entries';
import { addCalendarDays } from './locale-dates';
import { TimesheetData, TimesheetDataService } from './timesheet-data.service';

export interface TimesheetWeek {
  first: string;
  last: string;
  /** Null when the published answer had no employees: the figures shown stay. */
  data: TimesheetData | null;
  clockEvents: SavedClockEvent[];
  /** Style class per break type of the week's merged breaks. */
  breakStyles: Record<string, string>;
}

/** Loads one company week of the timesheet: its events, both schedules and the break styles. */
@Injectable({ providedIn: 'root' })
export class TimesheetWeekLoader {
  private readonly dateProvider = inject(DateProvider);
  private readonly rosterProvider = inject(RosterProvider);
  private readonly clockingProvider = inject(ClockingProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly timesheetData = inject(TimesheetDataService);

  async weekAround(today: string): Promise<{ first: string; last: string }> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
    // forkJoin emits when both answers are in. An error in either one, or a request that completes
    // without a value, rejects the promise.
    const [first, last] = await firstValueFrom(
      forkJoin([this.dateProvider.getFirstDateOfWeek(companyId, today), this.dateProvider.getLastDateOfWeek(companyId, today)]),
    );
    // The days can arrive wrapped in quotation marks; callers get them bare, because they compare
    // and shift them as plain days.
    return { first: unquoteDay(first), last: unquoteDay(last) };
  }

  async load(first: string, last: string, includeCoworkers = false): Promise<TimesheetWeek> {
    const [events, published, full] = await firstValueFrom(
      forkJoin([
        this.clockingProvider.clocking({
          companyId: this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '',
          employeeIds: [this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? ''],
          startTime: rangeInstant(first),
          // The whole last day: the range ends at the start of the day after it.
          endTime: rangeInstant(addCalendarDays(last, 1)),
        }),
        this.rosterProvider.getLoggedEmployeeShifts(null, first, last, { publishedOnly: true, ...(includeCoworkers ? { includeCoworkers: true } : {}) }),
        this.rosterProvider.getLoggedEmployeeShifts(null, first, last, { publishedOnly: false }),
      ]),
    );
    // An answer that is not a list counts as no events, so the formatting and the page can rely on
    // an array.
    const clockEvents = Array.isArray(events) ? events : [];
    // The published answer alone decides whether there is data; a missing full schedule is passed
    // on as undefined. An empty employees list still passes the check, and the published employee
    // is then undefined too.
    const data = hasEmployees(published)
      ? this.timesheetData.formatTimesheetData(published.employees?.[0], full?.employees?.[0], clockEvents)
      : null;
    // The styles come last because the break types are known only from the formatted data.
    return { first, last, data, clockEvents, breakStyles: await this.breakStyles(data) };
  }

  /** One configuration request per distinct break type; a failed one gives no style. */
  private async breakStyles(data: TimesheetData | null): Promise<Record<string, string>> {
    const ids = pairedBreakTypes(data?.clockEventsData ?? []);
    const styles = await Promise.all(
      ids.map((id) =>
        this.rosterProvider.getBreakType(id).then(
          (config) => (typeof config?.style === 'string' ? config.style : ''),
          () => '',
        ),
      ),
    );
    // Promise.all keeps the order of ids, so each style sits at the index of its id, whichever
    // answer came first.
    return Object.fromEntries(ids.map((id, index) => [id, styles[index]]));
  }
}

function hasEmployees(answer: ScheduleAnswer | null | undefined): answer is ScheduleAnswer {
  // An answer without an employees list fails here, and as a type guard this lets load read the
  // published answer without a further null check.
  return !!answer && typeof answer === 'object' && Array.isArray(answer.employees);
}
