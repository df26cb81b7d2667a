/*
 * Reads company settings, setting groups, the business date and company, corporate and employee
 * records over HTTP. Most addresses start at the REST base from ServerProvider, and the corporate
 * look-ups start at the gateway. Several reads come in two forms: the Observable form checks its
 * arguments through checkedStream and sends on subscription without the login token, while the
 * Promise form sends at once and adds the token from storage. Both forms share one address helper,
 * so they cannot drift apart.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiBaseService } from '../server/api-base.service';
import { EmployeeProvider } from './employee.provider';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import {
  CompanyGroupSettings,
  CompanyRecord,
  CompanySetting,
  CorporateEntry,
  CorporateUsernames,
  EmployeeRecord,
} from '../models/company.models';
import { AllowedCompany } from '../models/session.models';
import { checkedStream, loginTokenHeaders, pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** A JSON text answer ("\"2024-05-01\"") or a bare one, as its text. */
function unquoted(text: string | null): string {
  // Null becomes an empty text, which JSON.parse rejects, so the result is the empty text and not
  // an error.
  const trimmed = (text ?? '').trim();
  try {
    const parsed: unknown = JSON.parse(trimmed);
    // Only a JSON string is unwrapped: "\"2024-05-01\"" loses its quotes, while 20240501 would
    // parse as a number and is returned as the text it came in.
    return typeof parsed === 'string' ? parsed : trimmed;
  } catch {
    return trimmed;
  }
}

/** Company settings and groups, allowed companies, the business date and company and corporate look-ups. */
@Injectable({ providedIn: 'root' })
export class CompanyProvider extends ApiBaseService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly employeeProvider = inject(EmployeeProvider);

  /**
   * Adds no slash, because the server URL already ends in one; paths passed in must not start with
   * a slash.
   */
  private rest(path: string): string {
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  /**
   * Read from storage for each request, so a token replaced during the session is used by the next
   * call.
   */
  private tokenHeaders() {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }

  getAllAllowedCompanies(userId: string): Observable<AllowedCompany[]> {
    // Handing the request over as a function lets checkedStream judge the id first: an empty
    // userId fails the stream with "Invalid request parameters" and nothing is sent.
    return checkedStream([userId], () => this.http.get<AllowedCompany[]>(this.rest('permission/allowedCompanies'), { params: { userId } }));
  }

  /** The company's business date, "YYYY-MM-DD". */
  async getCurrentBusinessDate(companyId: string): Promise<string> {
    // Asked for as text because the answer may be a bare date, which HttpClient's default JSON
    // parsing would turn into an error.
    const text = await firstValueFrom(
      this.http.get(this.rest(`companyDates/currentBusinessDate/${pathSegment(companyId)}`), {
        headers: this.tokenHeaders(),
        responseType: 'text',
      }),
    );
    return unquoted(text);
  }

  getSetting(companyId: string, key: string): Observable<CompanySetting> {
    return checkedStream([companyId, key], () => this.http.get<CompanySetting>(this.settingAddress(companyId, key), { params: { view: 'SIMPLE' } }));
  }

  /** The same request; null for an empty answer. */
  getSettingPromise(companyId: string, key: string): Promise<CompanySetting | null> {
    // Starts with the call itself, not on a subscription, and carries the login token.
    return firstValueFrom(
      this.http.get<CompanySetting | null>(this.settingAddress(companyId, key), {
        params: { view: 'SIMPLE' },
        headers: this.tokenHeaders(),
      }),
    );
  }

  getGroupSetting(companyId: string, group: string): Observable<CompanyGroupSettings> {
    return checkedStream([companyId, group], () => this.http.get<CompanyGroupSettings>(this.groupAddress(companyId, group)));
  }

  getGroupSettingPromise(companyId: string, group: string): Promise<CompanyGroupSettings> {
    return firstValueFrom(this.http.get<CompanyGroupSettings>(this.groupAddress(companyId, group), { headers: this.tokenHeaders() }));
  }

  /** The corporate is the session's own, from storage. */
  getCompanyById(companyId: string): Promise<CompanyRecord> {
    const corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId);
    return firstValueFrom(
      this.http.get<CompanyRecord>(this.rest(`companies/v2/${pathSegment(corporateId)}/${pathSegment(companyId)}`), {
        headers: this.tokenHeaders(),
      }),
    );
  }

  getCorporateList(): Promise<CorporateEntry[]> {
    // The gateway address is joined with a slash of its own here, unlike the REST base in rest().
    return firstValueFrom(
      this.http.get<CorporateEntry[]>(`${this.getGatewayUrl()}/company/corporates/v1`, { params: { removed: 'false' } }),
    );
  }

  getCorporateUsernames(corporateId: string): Promise<CorporateUsernames> {
    return firstValueFrom(
      this.http.get<CorporateUsernames>(`${this.getGatewayUrl()}/person/v1/corporate/${pathSegment(corporateId)}/korvane-username`),
    );
  }

  getEmployee(companyId: string | null | undefined, personId: string): Observable<EmployeeRecord> {
    // The company id is only handed through; the spec expects an address built from the person id
    // alone.
    return this.employeeProvider.getEmployee(companyId, personId);
  }

  /**
   * Each part is encoded on its own, so a slash inside an id or key cannot add a path level:
   * "201/../7" with "A B" gives settings/201%2F..%2F7/A%20B.
   */
  private settingAddress(companyId: string, key: string): string {
    return this.rest(`settings/${pathSegment(companyId)}/${pathSegment(key)}`);
  }

  private groupAddress(companyId: string, group: string): string {
    return this.rest(`settings/group/${pathSegment(companyId)}/${pathSegment(group)}`);
  }
}
