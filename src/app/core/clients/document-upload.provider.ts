/*
 * Uploads a photo through the native HTTP port and files it under a company, a type and an object,
 * with an optional subtype. On Android uploadImage goes through uploadAndroidImage, which checks
 * the inputs before sending; on other platforms it goes straight to send. Both ways end in send,
 * which builds the address and the upload fields.
 */
import { Injectable, inject } from '@angular/core';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { lastPathSegment } from './employee.provider';
import { DocumentUploadRequest } from '../models/company.models';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http.port';
import { PlatformInfo } from '../platform/platform-info';
import { pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/**
 * Not a plain truthiness test: an id of 0 counts as set, while undefined, null and an empty string
 * do not.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A photo uploaded as a document of an object. */
@Injectable({ providedIn: 'root' })
export class DocumentUploadProvider {
  private readonly serverProvider = inject(ServerProvider);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly hosts = inject(BackOfficeHosts);
  private readonly platform = inject(PlatformInfo);

  async uploadImage(request: DocumentUploadRequest): Promise<void> {
    if (this.platform.isAndroid()) {
      await this.uploadAndroidImage(request);
      return;
    }
    await this.send(request);
  }

  /** Checks its inputs first; the first one missing rejects with its text and nothing is sent. */
  async uploadAndroidImage(request: DocumentUploadRequest): Promise<NativeHttpResponse> {
    // The optional chaining also catches a missing request, so the checks below can read its
    // fields. The order decides the message: without file and companyId, the caller sees this one.
    if (!request?.file) {
      throw new Error('Not all parameters are defined!');
    }
    if (!isSet(request.companyId)) {
      throw new Error('CompanyId is not defined!');
    }
    if (!isSet(request.typeId)) {
      throw new Error('TypeId is not defined!');
    }
    if (!isSet(request.objectId)) {
      throw new Error('ObjectId is not defined!');
    }
    return this.send(request);
  }

  private send(request: DocumentUploadRequest): Promise<NativeHttpResponse> {
    const segments = [request.companyId, request.typeId, request.objectId];
    // The subtype must come last, as an optional fourth segment: ids 201, 5 and 9 give
    // documents/upload/201/5/9, and a subtype of 3 adds /3.
    if (isSet(request.subTypeId)) {
      segments.push(request.subTypeId as string | number);
    }
    const url = `${this.serverProvider.getServerURL()}documents/upload/${segments.map((segment) => pathSegment(segment)).join('/')}`;
    return this.nativeHttp.upload({
      url,
      path: request.file,
      fileName: lastPathSegment(request.file),
      fieldName: 'file',
      contentType: 'image/jpeg',
      headers: this.hosts.tokenHeaderFor(url),
    });
  }
}
