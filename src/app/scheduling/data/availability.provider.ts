/*
 * Lists, creates, replaces and deletes a person's availability versions over HTTP. The four
 * operations share one address per person, and update and delete add the version's id to it. Each
 * passes its arguments to checkedStream together with a function that builds the request, so
 * nothing is built before that function runs.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { checkedStream, pathSegment } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';
import { Id, RosterAvailability } from './scheduling.models';

/** The person's weekly availability versions. */
@Injectable({ providedIn: 'root' })
export class AvailabilityProvider {
  private readonly http = inject(HttpClient);
  private readonly serverProvider = inject(ServerProvider);

  getEmployeeAvailability(personId: Id): Observable<RosterAvailability[]> {
    return checkedStream([personId], () => this.http.get<RosterAvailability[]>(this.address(personId)));
  }

  /** A new version, sent without `id`. */
  saveEmployeeAvailability(personId: Id, body: RosterAvailability): Observable<RosterAvailability> {
    return checkedStream([personId, body], () => this.http.post<RosterAvailability>(this.address(personId), body));
  }

  updateAvailability(personId: Id, id: Id, body: RosterAvailability): Observable<RosterAvailability> {
    // The version to replace is named by the address, so `id` is needed even if the body holds
    // one.
    return checkedStream([personId, id, body], () => this.http.put<RosterAvailability>(`${this.address(personId)}/${pathSegment(id)}`, body));
  }

  removeAvailability(personId: Id, id: Id): Observable<unknown> {
    return checkedStream([personId, id], () => this.http.delete(`${this.address(personId)}/${pathSegment(id)}`));
  }

  private address(personId: Id): string {
    return this.rest(`hrm/rosterAvailability/${pathSegment(personId)}`);
  }

  private rest(path: string): string {
    // No slash is added, so the server URL must end in one.
    return `${this.serverProvider.getServerURL()}${path}`;
  }
}
