/*
 * Loads the logged-in person's week and turns it into what the dashboard shows. The window's dates
 * drive four schedule requests that run together with the clock status; their answers are merged
 * into one list of entries, from which the current and upcoming shift are chosen and given their
 * date texts. The choice reads the clock status from the shared clock-in service, so that status
 * has to settle first. Sending a drop or a cancellation is a separate path that loads nothing
 * anew.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin } from 'rxjs';
import { DEVICE_DATE_SETTINGS } from '@core/i18n/locale.provider';
import { ServerProvider } from '@core/server/server.provider';
import { LogoutService } from '@core/session/logout.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { AbsenceProvider } from '../../scheduling/data/absence.provider';
import { RosterProvider } from '../../scheduling/data/roster.provider';
import { ShiftsProvider } from '../../scheduling/data/shifts.provider';
import { ScheduleEntry } from '../../scheduling/data/schedule-entry';
import { ShiftsUtilityService } from '../../scheduling/scheduling-shared.module';
import { ClockinDataService } from '../data/clockin-data.service';
import { lastEventOf } from '../data/clocking.models';
import { assembleWeek } from './assemble-week';
import { DashboardEntry } from './dashboard-entry';
import { formatShift } from './format-shift';
import { ShiftChoice, chooseShifts, weekWindow } from './shift-choice';

/** The dashboard's week: four schedule requests and today's clock status, assembled and chosen. */
@Injectable({ providedIn: 'root' })
export class DashboardWeekService {
  private readonly rosterProvider = inject(RosterProvider);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly clockinData = inject(ClockinDataService);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly shiftsUtility = inject(ShiftsUtilityService);
  private readonly device = inject(DEVICE_DATE_SETTINGS);
  private readonly logout = inject(LogoutService);
  /**
   * Field initialisers run in order, so this has to stay below `device`.
   */
  private readonly zone = this.device.timeZone;

  /** Rejects when one of the schedule requests fails; a failed status counts as no event. */
  async fetchShiftsData(companyName: string, now = Date.now()): Promise<ShiftChoice> {
    const { start, end } = weekWindow(now, this.zone);
    // Taken before the first request, so that calling it after the answers tells whether the
    // session that asked is still the current one.
    const live = this.logout.sessionCheck();
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
    // Started here but awaited after the schedule requests, so the two run side by side. Without a
    // person id no status is asked for.
    const status = personId ? this.clockinData.getClockinStatus(personId) : Promise.resolve();
    // forkJoin gives its answers once all four requests complete, and one error rejects the whole
    // load. On 14 September the shifts and requests are asked for from the 13th to the 21st, while
    // the day statuses are asked for by today's date.
    const [answer, requests, days, absenceTypes] = await firstValueFrom(
      forkJoin([
        this.rosterProvider.getLoggedEmployeeShifts(null, start, end, { publishedOnly: true, includeCoworkers: true }),
        this.shiftsProvider.getMyRequests(start, end, true),
        this.rosterProvider.getRosterDaysStatus(this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '', { date: weekWindow(now, this.zone).today }),
        this.absenceProvider.getAbsenceTypes(this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? ''),
      ]),
    );
    // The status is not used through this promise: the choice below reads `currentStatus`, which
    // must be settled by then.
    await status;
    const employee = Array.isArray(answer?.employees) && answer.employees.length ? answer.employees[0] : null;
    // A week that answers after a logout is not stored for the next person.
    if (employee && live()) {
      this.storage.setValueByKey(LocalStorageKeys.currentEmployee, employee);
    }
    // Answers that are not arrays become empty lists, as the assembly loops over them. Without an
    // employee it returns no entries, and the choice then reports an empty week.
    const entries = assembleWeek(
      { employee, requests: Array.isArray(requests) ? requests : [], days: Array.isArray(days) ? days : [], absenceTypes: Array.isArray(absenceTypes) ? absenceTypes : [] },
      { companyName, restBase: this.serverProvider.getServerURL() },
    );
    // The clock is read again, so a shift that started or ended while the requests ran is judged
    // by the time the answers are in.
    const choice = chooseShifts(entries, { now: Date.now(), zone: this.zone, lastEvent: lastEventOf(this.clockinData.currentStatus) });
    // A free day's placeholder has a date but no id and passes through unformatted, as null does.
    // A real shift comes back as a copy, no longer the same object as its entry in `shifts`.
    const format = (entry: ShiftChoice['currentShift']) => (entry?.id != null ? formatShift(entry, this.device.locale) : entry);
    return { ...choice, currentShift: format(choice.currentShift), upcomingShift: format(choice.upcomingShift) };
  }

  /** Sends a drop or cancels my request on a card's shift; true when the back office took it. */
  async dropOrCancel(notes: ArrayLike<string> | null | undefined, shift: DashboardEntry): Promise<boolean> {
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
    const answer = await firstValueFrom(this.shiftsUtility.onDropOrPickupRequest(notes, shift as ScheduleEntry, personId));
    // The answer's success counts as a boolean or as the text "true"; anything else, a missing
    // answer included, gives false. A request that errors rejects instead.
    return answer?.success === true || answer?.success === 'true';
  }
}
