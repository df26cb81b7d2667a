/*
 * Talks to the gateway's checklists area: reads checklists, tasks, answer types and notes, and
 * writes results, notes and photos. Most calls are HttpClient streams that send nothing until
 * subscribed to. The photo upload differs: it goes through the native HTTP port, starts when
 * called and returns a promise. Writes carrying a result or note pass it through checkedStream
 * before the request is built, while the photo operations check their ids here.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { lastPathSegment } from '@core/clients/employee.provider';
import { NativeHttp, NativeHttpResponse } from '@core/platform/native-http.port';
import { ApiBaseService } from '@core/server/api-base.service';
import { BackOfficeHosts } from '@core/server/back-office-hosts';
import { checkedStream, pathSegment } from '@core/server/request-params';
import {
  AnswerType,
  Checklist,
  ChecklistTask,
  ChecklistsInfo,
  ChecklistsMetadata,
  Id,
  PhotoFile,
  SavedTaskResult,
  TaskNote,
  TaskResult,
} from './checklists.models';

/** Document type and subtype of task photos. */
export const TASK_PHOTO_TYPE = 3000;
export const TASK_PHOTO_SUBTYPE = 3001;

/**
 * Stricter than a null check: the number 0 and the empty string are also treated as missing,
 * though the text '0' passes.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The checklists service of the gateway: checklists, tasks, results, notes and task photos. */
@Injectable({ providedIn: 'root' })
export class ChecklistsV2Service extends ApiBaseService {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly hosts = inject(BackOfficeHosts);

  /**
   * The area prefix is added here, so a path that itself starts with checklists repeats the word:
   * 'checklists/v2/tasks' becomes /checklists/checklists/v2/tasks after the gateway address.
   */
  private url(path: string): string {
    return `${this.getGatewayUrl()}/checklists/${path}`;
  }

  getChecklistMetaData(companyId: Id): Observable<ChecklistsMetadata> {
    return this.http.get<ChecklistsMetadata>(this.url('checklists/v2/metadata'), { params: { companyId: String(companyId) } });
  }

  getAnswerTypes(): Observable<AnswerType[]> {
    return this.http.get<AnswerType[]>(this.url('answer-types'));
  }

  /**
   * Without further arguments it asks for today's checklists with their tasks; the flags travel as
   * the text 'true' or 'false'.
   */
  getChecklists(companyId: Id, todaysChecklist = true, includeTasks = true): Observable<ChecklistsInfo> {
    return this.http.get<ChecklistsInfo>(this.url('checklists/v2/tasks'), {
      params: { companyId: String(companyId), todaysChecklist: String(todaysChecklist), includeTasks: String(includeTasks) },
    });
  }

  getChecklistTasks(checklistId: Id, companyId: Id, todaysChecklist = true): Observable<Checklist> {
    return this.http.get<Checklist>(this.url(`checklists/v2/tasks/${pathSegment(checklistId)}`), {
      params: { companyId: String(companyId), todaysChecklist: String(todaysChecklist) },
    });
  }

  getTaskById(taskId: Id): Observable<ChecklistTask> {
    return this.http.get<ChecklistTask>(this.url(`subtasks/v2/${pathSegment(taskId)}`));
  }

  /**
   * One POST serves both creating and updating, with no id in the path, so the body has to carry
   * the id of a result that is to be updated.
   */
  createOrUpdateTaskResult(result: TaskResult): Observable<SavedTaskResult> {
    return checkedStream([result], () => this.http.post<SavedTaskResult>(this.url('subtask-result'), result));
  }

  getTaskNotesByResultId(resultId: Id): Observable<TaskNote[]> {
    return checkedStream([resultId], () => this.http.get<TaskNote[]>(this.url(`notes/by-subtask-result/${pathSegment(resultId)}`)));
  }

  /**
   * The answer may carry a result id, so a caller has to allow for it being absent.
   */
  createTaskNote(note: TaskNote): Observable<{ wfSubtaskResultId?: Id }> {
    return checkedStream([note], () => this.http.post<{ wfSubtaskResultId?: Id }>(this.url('notes/create'), note));
  }

  updateTaskNote(note: TaskNote): Observable<unknown> {
    return checkedStream([note], () => this.http.put(this.url('notes/update'), note));
  }

  deleteTaskNote(noteId: Id): Observable<unknown> {
    return checkedStream([noteId], () => this.http.delete(this.url(`notes/delete/${pathSegment(noteId)}`)));
  }

  /**
   * One multipart transfer of the photo file (part "document", image/jpeg) with the session
   * token; the file must lie in the app's data folder.
   */
  async uploadImageForTask(companyId: Id | null | undefined, taskId: Id | null | undefined, photo: PhotoFile | null | undefined, resultId?: Id | null): Promise<NativeHttpResponse> {
    // Inside an async method these throws reach the caller as a rejected promise, before any
    // transfer starts.
    if (!isSet(companyId)) {
      throw new Error('CompanyId is not defined!');
    }
    if (!isSet(taskId)) {
      throw new Error('SubtaskId is not defined!');
    }
    if (!photo?.path) {
      throw new Error('Image is not defined!');
    }
    // The ids travel in the query string, as the upload call below is given a file and headers but
    // no other form fields.
    const query = new URLSearchParams({
      companyId: String(companyId),
      typeId: String(TASK_PHOTO_TYPE),
      subTypeId: String(TASK_PHOTO_SUBTYPE),
      subtaskId: String(taskId),
    });
    // Left out when null, undefined, empty or 0, which keeps the text 'null' or 'undefined' out of
    // the address.
    if (isSet(resultId)) {
      query.set('resultId', String(resultId));
    }
    const url = `${this.url('subtask-result/upload')}?${query.toString()}`;
    // HttpClient interceptors do not run for this transfer, so the token header is attached here,
    // worked out from the full address. The file name is the last segment of the path, for example
    // shot.jpg from camera/shot.jpg.
    return this.nativeHttp.upload({
      url,
      path: photo.path,
      fileName: lastPathSegment(photo.path),
      fieldName: 'document',
      contentType: 'image/jpeg',
      headers: this.hosts.tokenHeaderFor(url),
    });
  }

  /** No stream, and nothing sent, without both ids. */
  deleteImage(documentId: Id | null | undefined, resultId: Id | null | undefined): Observable<unknown> | undefined {
    // Gives undefined where the upload rejects, so a caller must check for a stream before
    // subscribing.
    if (!isSet(documentId) || !isSet(resultId)) {
      return undefined;
    }
    // The document is named in the path and the result it belongs to in the query; both are needed
    // for the request.
    return this.http.delete(this.url(`subtask-result/delete/${pathSegment(documentId)}`), { params: { resultId: String(resultId) } });
  }
}
