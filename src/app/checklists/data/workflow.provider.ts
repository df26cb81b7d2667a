/*
 * Sends the older workflow operations as GET requests, with their values in the query string and
 * the login token in the headers. The public methods choose a path and name the parameters, and
 * one private helper builds the request. Token and server URL are read when a method is called,
 * but the request goes out only on subscription, once per subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { loginTokenHeaders } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';

type Value = string | number;

/** The older workflow operations of the REST server; no screen uses them. */
@Injectable({ providedIn: 'root' })
export class WorkflowProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  /**
   * The second argument never reaches the request; it only holds its place, so type must still be
   * passed third.
   */
  getWorkflow(companyId: Value, _ignored: unknown, type: Value): Observable<unknown> {
    return this.get('workflow/getWorkflow', { companyId, type });
  }

  getWorkflowTask(workflowTaskId: Value, companyId: Value, date: Value): Observable<unknown> {
    return this.get('workflow/getWorkflowTask', { workflowTaskId, companyId, date });
  }

  /**
   * Here personId comes before companyId, and both have the same type, so the compiler won't
   * notice swapped arguments.
   */
  markComplete(subtaskId: Value, personId: Value, companyId: Value, date: Value): Observable<unknown> {
    return this.get('workflow/markComplete', { subtaskId, companyId, personId, date });
  }

  markUncomplete(subtaskId: Value, subtaskResultId: Value, personId: Value, companyId: Value, date: Value): Observable<unknown> {
    return this.get('workflow/markUncomplete', { subtaskId, subtaskResultId, companyId, personId, date });
  }

  setSubtaskResultNote(subtaskId: Value, personId: Value, companyId: Value, date: Value, note: string): Observable<unknown> {
    return this.get('workflow/setSubtaskResultNote', { subtaskId, companyId, personId, note, date });
  }

  private get(path: string, values: Record<string, Value>): Observable<unknown> {
    let params = new HttpParams();
    for (const [name, value] of Object.entries(values)) {
      // HttpParams is immutable and set returns a new copy; without the reassignment the request
      // would go out with no parameters.
      params = params.set(name, String(value));
    }
    const headers = loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
    // The paths have no leading slash, so the server URL has to end with one.
    return this.http.get(`${this.serverProvider.getServerURL()}${path}`, { params, headers });
  }
}
