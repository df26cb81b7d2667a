/*
 * Fetches the country list from the REST server. The server address is read when the method is
 * called, while the request goes out on each subscription to the result.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Country } from '../models/company.models';
import { ServerProvider } from '../server/server.provider';

@Injectable({ providedIn: 'root' })
export class CountryProvider {
  private readonly http = inject(HttpClient);
  private readonly serverProvider = inject(ServerProvider);

  getCountries(): Observable<Country[]> {
    return this.http.get<Country[]>(`${this.serverProvider.getServerURL()}security/countries`);
  }
}
