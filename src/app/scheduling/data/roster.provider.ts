/*
 * Fetches roster data and builds the address of the roster PDF. Shifts, day states and the roster
 * list go to the server URL, which is asked for on each call, while break settings go to a gateway
 * base fixed when the provider is created. Every HTTP request carries the login token header, read
 * from storage as the request is built. Promise variants either wrap their Observable counterpart
 * or the HTTP call directly.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerEnvironments, ServerProvider } from '@core/server/server.provider';
import {
  BreakTypeConfig,
  DayStatus,
  Id,
  PersonBreakConfig,
  RosterListEntry,
  ScheduleAnswer,
  ScheduleOptions,
} from './scheduling.models';

type Query = Record<string, string>;

/** A base and a path joined by exactly one "/", whether or not the base ends in one. */
export function joinUrl(base: string, path: string): string {
  // Strips all slashes at the seam before adding one: "base//" and "/hrm/x" give "base/hrm/x".
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The schedule query: the options as "true"/"false", then the dates that are given. */
export function scheduleQuery(date?: string | null, start?: string | null, end?: string | null, options: ScheduleOptions = {}): Query {
  const query: Query = {};
  for (const [key, value] of Object.entries(options)) {
    // Tests for absence rather than truthiness, so an option set to false is still sent, as
    // "false".
    if (value !== undefined && value !== null) {
      query[key] = String(value);
    }
  }
  // Runs after the options, so a given date would replace an option of the same name. Here an
  // empty text counts as not given.
  for (const [key, value] of [['date', date], ['start', start], ['end', end]] as const) {
    if (value) {
      query[key] = value;
    }
  }
  return query;
}

/** The roster: my shifts, loaned shifts and absences, the roster days, the roster list and PDF, break types. */
@Injectable({ providedIn: 'root' })
export class RosterProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  /**
   * Must stay above gatewayBase: field initialisers run in order, and chooseGateway already uses
   * this provider.
   */
  private readonly serverProvider = inject(ServerProvider);

  /** Chosen once: the production gateway for the production and dev servers, else the development one. */
  private readonly gatewayBase = this.chooseGateway();

  getLoggedEmployeeShifts(date?: string | null, start?: string | null, end?: string | null, options: ScheduleOptions = {}): Observable<ScheduleAnswer> {
    return this.http.get<ScheduleAnswer>(this.rest('hrm/rosterEditor/shifts/myShifts'), {
      params: scheduleQuery(date, start, end, options),
      headers: this.tokenHeaders(),
    });
  }

  getLoggedEmployeeShiftsPromise(date?: string | null, start?: string | null, end?: string | null, options: ScheduleOptions = {}): Promise<ScheduleAnswer> {
    // Subscribes immediately, so the request goes out on the call itself; an HTTP error rejects
    // the promise.
    return firstValueFrom(this.getLoggedEmployeeShifts(date, start, end, options));
  }

  getRosterDaysStatus(companyId: Id, params: Query = {}): Observable<DayStatus[]> {
    return this.http.get<DayStatus[]>(this.rest(`hrm/rosterEditor/days/${pathSegment(companyId)}`), {
      params,
      headers: this.tokenHeaders(),
    });
  }

  getRosterDaysStatusPromise(companyId: Id, params: Query = {}): Promise<DayStatus[]> {
    return firstValueFrom(this.getRosterDaysStatus(companyId, params));
  }

  getRosterByStartDatePromise(companyId: Id, startDate: string, endDate: string): Promise<RosterListEntry[]> {
    return firstValueFrom(
      this.http.get<RosterListEntry[]>(this.rest(`hrm/rosterEditor/roster/list/${pathSegment(companyId)}`), {
        params: { startDate, endDate },
        headers: this.tokenHeaders(),
      }),
    );
  }

  /** The roster hours PDF, beside "/rest/" on the server; the section is always left empty. */
  download(companyId: Id, rosterId: Id, _sectionId: unknown, requestTime: number | string): string {
    // Ids may be numbers or texts, so each is turned into text and escaped to keep characters such
    // as "&" from splitting the query.
    const value = (v: Id) => encodeURIComponent(String(v));
    // Only the address is returned; no request is sent and no token header is involved.
    return this.urlHelper(
      `${this.serverProvider.getServerURL()}hrm/rosterHoursPrint.pdf?companyId=${value(companyId)}&rosterId=${value(rosterId)}` +
        `&sectionId=&requestTime=${value(requestTime)}&publishedOnly=true`,
    );
  }

  /** The address with its first "/rest" removed. */
  urlHelper(url: string): string {
    // A text pattern replaces the first match only: "host/rest/hrm/a" becomes "host/hrm/a". An
    // address without "/rest" comes back unchanged.
    return url.replace('/rest', '');
  }

  getRosteringBreakConfigByPerson(personId: Id): Promise<PersonBreakConfig> {
    return firstValueFrom(
      this.http.get<PersonBreakConfig>(this.gateway(`hrm/rostering/break/config/person/${pathSegment(personId)}/default`), {
        headers: this.tokenHeaders(),
      }),
    );
  }

  getBreakType(breakTypeId: Id): Promise<BreakTypeConfig> {
    return firstValueFrom(
      this.http.get<BreakTypeConfig>(this.gateway(`hrm/rostering/break/config/breakType/${pathSegment(breakTypeId)}`), {
        headers: this.tokenHeaders(),
      }),
    );
  }

  private rest(path: string): string {
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  private gateway(path: string): string {
    // Goes through joinUrl, so unlike rest() it works whether or not the base ends in a slash.
    return joinUrl(this.gatewayBase, path);
  }

  private tokenHeaders(): HttpHeaders {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }

  private chooseGateway(): string {
    // Read during construction, so a later switch of environment does not move the gateway base
    // for this instance.
    const current = this.serverProvider.getCurrentEnvironment();
    // Environments are matched by name, not by object identity, so a copy of an entry still
    // counts. Any other name leads to the development gateway.
    const production = [ServerEnvironments.production, ServerEnvironments.dev].some((entry) => entry.name === current.name);
    return production ? buildEnvironment.gatewayBase : buildEnvironment.devGatewayBase;
  }
}
