/*
 * Builds the HTTP calls for listing checklists and their subtasks and for creating or updating a
 * subtask result. Each operation first checks its required values, then joins the server address
 * with a path and adds the login token headers. A caller must handle undefined as well as a
 * stream, and nothing is sent until the stream is subscribed to.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { loginTokenHeaders, pathSegment } from '@core/server/request-params';
import { ServerProvider } from '@core/server/server.provider';
import { OldChecklist, OldChecklistsQuery, Subtask, SubtaskResult } from './older-checklists.models';

/**
 * Zero and false count as filled; undefined, null and the empty string do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The REST client of the first-generation checklists. An operation whose inputs are missing
 * sends nothing and gives no request.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  getChecklists(params: OldChecklistsQuery): Observable<OldChecklist[]> | undefined {
    const query = this.query(params);
    return query ? this.http.get<OldChecklist[]>(this.url('checklists/tasks'), { params: query, headers: this.headers() }) : undefined;
  }

  getSubtask(params: OldChecklistsQuery, taskId: string | number | null | undefined): Observable<Subtask[]> | undefined {
    const query = this.query(params);
    // The id is encoded as one path segment, so 'a/b' is sent as a%2Fb.
    return query && filled(taskId)
      ? this.http.get<Subtask[]>(this.url(`checklists/tasks/${pathSegment(taskId)}/subtasks`), { params: query, headers: this.headers() })
      : undefined;
  }

  createSubTaskResult(result: SubtaskResult | null | undefined): Observable<SubtaskResult> | undefined {
    // A missing person gives an undefined id, which fails the check instead of throwing.
    const complete =
      result && [result.subTaskId, result.companyId, result.person?.id, result.taskDate, result.completedTime, result.completedDateTime].every(filled);
    return complete ? this.http.post<SubtaskResult>(this.url('checklists/subtasks/results/'), result, { headers: this.headers() }) : undefined;
  }

  updateSubTaskResult(result: SubtaskResult | null | undefined): Observable<SubtaskResult> | undefined {
    // The id goes into the path and also stays in the body, which is sent whole.
    return result && filled(result.id)
      ? this.http.put<SubtaskResult>(this.url(`checklists/subtasks/results/${pathSegment(result.id)}`), result, { headers: this.headers() })
      : undefined;
  }

  /**
   * Both reads need all five values; one missing value, or no params object, gives null and so no
   * request.
   */
  private query(params: OldChecklistsQuery): HttpParams | null {
    const values = [params?.type, params?.companyId, params?.corporateId, params?.date, params?.personId];
    if (!values.every(filled)) {
      return null;
    }
    // HttpParams is immutable and set returns a new instance, so the calls must stay chained.
    return new HttpParams()
      .set('type', String(params.type))
      .set('companyId', String(params.companyId))
      .set('corporateId', String(params.corporateId))
      .set('date', String(params.date))
      .set('personId', String(params.personId));
  }

  /**
   * Joined without a separator, so the server URL has to end with a slash.
   */
  private url(path: string): string {
    return `${this.serverProvider.getServerURL()}${path}`;
  }

  /**
   * The token is read for each call, so a later request picks up whatever is stored by then.
   */
  private headers() {
    return loginTokenHeaders(this.storage.getValueByKey(LocalStorageKeys.accessToken));
  }
}
