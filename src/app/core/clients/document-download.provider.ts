import { Injectable, inject } from '@angular/core';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { StoredFile } from '../platform/app-files.port';
import { NativeHttp, NativeHttpResponse } from '../platform/native-http.port';
import { pathSegment } from '../server/request-params';
import { safeFileName } from './safe-file-name';
import { ServerProvider } from '../server/server.provider';
import { describeError } from '../ui/error-log';

/**
 * A document's file address, and downloads into the app's data folder. The file name comes
 * from the server and is reduced to a safe base name; the session token goes only to the
 * back office's own hosts, whatever address an answer names.
 */
@Injectable({ providedIn: 'root' })
export class DocumentDownloadProvider {
  private readonly serverProvider = inject(ServerProvider);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly hosts = inject(BackOfficeHosts);

  /** Callers accept `status` 200, 302 or 307 and take `url` as the file's address. */
  getDocument(documentId: string | number): Promise<NativeHttpResponse> {
    const url = `${this.serverProvider.getServerURL()}documents/id/${pathSegment(documentId)}/download`;
    // The redirect is not followed: its target is an address from an answer, checked before any download.
    return this.nativeHttp.request({ method: 'GET', url, headers: this.hosts.tokenHeaderFor(url), followRedirects: false });
  }

  downloadFile(url: string, fileName: string): Promise<StoredFile> {
    return this.download(url, fileName);
  }

  /** Never rejects: a failure is logged and the caller goes on. */
  async downloadChecklistImage(url: string, fileName: string): Promise<void> {
    try {
      await this.download(url, fileName);
    } catch (error) {
      // The address may carry a signature; only the reason is logged.
      console.error('Could not download the checklist image:', describeError(error));
    }
  }

  downloadFileUsingFilesystem(url: string, fileName: string): Promise<StoredFile> {
    return this.download(url, fileName);
  }

  private download(url: string, fileName: string): Promise<StoredFile> {
    return this.nativeHttp.download({ url, path: safeFileName(fileName), headers: this.hosts.tokenHeaderFor(url) });
  }
}
