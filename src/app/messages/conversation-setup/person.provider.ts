/*
 * Searches persons through the API gateway and turns the answer into chat contacts. The request
 * carries the stored access token; each person returned is then given a text id, a company and an
 * avatar address, in the order of the answer. A rejected request or company look-up reaches the
 * caller, and SetupLists.search turns it into an error message.
 */
import { Injectable, inject } from '@angular/core';
import { NativeHttp } from '@core/platform/native-http.port';
import { CompanyProvider } from '@core/clients/company.provider';
import { EnvironmentService } from '@core/server/environment.service';
import { ServerProvider } from '@core/server/server.provider';
import { ApiProvider } from '@core/server/api.provider';
import { RequestHeaderNames } from '@core/server/request-header-names';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { ChatContact } from '../data/chat-recents';
import { avatarAddress } from '@core/clients/avatar-address';

/** The back office's person search, through the device's own HTTP client. */
@Injectable({ providedIn: 'root' })
export class PersonProvider {
  private readonly nativeHttp = inject(NativeHttp);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly environmentService = inject(EnvironmentService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly apiProvider = inject(ApiProvider);
  private readonly storage = inject(LocalStorageService);

  /** Each found person with their company and avatar address; one company look-up per company. Fails as a whole. */
  async searchPersons(params: { nameLike: string; view: string }): Promise<ChatContact[]> {
    const address = new URL(this.apiProvider.getGatewayUrl('person/v2', `${this.environmentService.getApiGatewayUrl()}/`));
    // searchParams does the encoding, so the wildcards SetupLists puts around a term survive:
    // "%ell%" travels as "%25ell%25".
    address.searchParams.set('nameLike', params.nameLike);
    address.searchParams.set('view', params.view);
    const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    const answer = await this.nativeHttp.request<{ data?: ChatContact[] }>({
      method: 'GET',
      url: address.toString(),
      headers: token ? { [RequestHeaderNames.korvaneToken]: token } : {},
    });
    // An answer without a list counts as nothing found, not as a failure.
    const persons = Array.isArray(answer.data?.data) ? answer.data.data : [];
    const companies = new Map<string, Promise<ChatContact['company']>>();
    const companyOf = (id: string) => {
      // The map holds promises, not finished companies, so a repeated id reuses the first look-up,
      // even a failed one. Persons of companies 201, 202 and 201 cause two look-ups.
      if (!companies.has(id)) companies.set(id, this.companyProvider.getCompanyById(id));
      return companies.get(id)!;
    };
    const serverURL = this.serverProvider.getServerURL();
    const found: ChatContact[] = [];
    for (const person of persons) {
      const id = String(person.id);
      found.push({
        ...person,
        id,
        company: await companyOf(String(person.companyId)),
        avatarURL: avatarAddress(serverURL, id, Date.now()),
      });
    }
    return found;
  }
}
