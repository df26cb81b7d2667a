import { InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StoredFile, blobToBase64, checkDataPath } from './app-files.port';
import { Hop, MAX_REDIRECTS, SESSION_HOST_CHECK, isRedirect, nextHop } from './native-http-redirects';
import { NativeDownload, NativeHttp, NativeHttpError, NativeHttpRequest, NativeHttpResponse, NativeUpload, checked } from './native-http.port';

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** The phone's HTTP plugin; a token so that tests can answer in its place. */
export const CAPACITOR_HTTP = new InjectionToken<Pick<typeof CapacitorHttp, 'request'>>('CAPACITOR_HTTP', {
  providedIn: 'root',
  factory: () => CapacitorHttp,
});

// Implements rather than extends the port: the port's factory imports this file.
/**
 * Over the phone's HTTP plugin. Redirects are followed here, hop by hop, rather than by the plugin,
 * which would carry the session headers to whatever host an answer names.
 */
export class CapacitorNativeHttp implements NativeHttp {
  private readonly isOwnHost = inject(SESSION_HOST_CHECK);
  private readonly http = inject(CAPACITOR_HTTP);

  async request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>> {
    const { answer, target } = await this.follow<T>(request, request.followRedirects !== false);
    return checked(target ? { ...answer, url: target } : answer);
  }

  async download(download: NativeDownload): Promise<StoredFile> {
    checkDataPath(download.path);
    const { answer } = await this.follow({ method: 'GET', url: download.url, headers: download.headers }, true, 'blob');
    checked(answer);
    // A blob answer reaches the phone's side as base64.
    const data = typeof answer.data === 'string' ? answer.data : await blobToBase64(answer.data as Blob);
    const { uri } = await Filesystem.writeFile({ path: download.path, data, directory: Directory.Data, recursive: true });
    return { path: download.path, uri };
  }

  async upload<T = unknown>(upload: NativeUpload): Promise<NativeHttpResponse<T>> {
    checkDataPath(upload.path);
    const file = await Filesystem.readFile({ path: upload.path, directory: Directory.Data });
    const value = typeof file.data === 'string' ? file.data : await blobToBase64(file.data);
    const response = await this.http.request({
      url: upload.url,
      method: 'POST',
      headers: { ...upload.headers, 'Content-Type': 'multipart/form-data' },
      data: [{ key: upload.fieldName, value, type: 'base64File', contentType: upload.contentType, fileName: upload.fileName }],
      dataType: 'formData',
      disableRedirects: true,
    });
    const answer = this.answer<T>(response, upload.url);
    // A file sent to one address is not sent again elsewhere: a redirected upload did not arrive.
    if (isRedirect(answer.status)) {
      throw new NativeHttpError(answer.status, answer.url, answer.data);
    }
    return checked(answer);
  }

  /**
   * Sends a request and, with `follow`, each redirect after it (up to a limit). Without `follow` a
   * redirect is answered as it is, with its target resolved against the address asked.
   */
  private async follow<T>(
    request: Hop,
    follow: boolean,
    responseType?: 'blob',
  ): Promise<{ answer: NativeHttpResponse<T>; target?: string }> {
    let hop: Hop = { ...request, headers: { ...(request.data === undefined ? {} : { 'Content-Type': 'application/json' }), ...request.headers } };
    for (let redirects = 0; ; redirects++) {
      const response = await this.http.request({
        url: hop.url,
        method: hop.method,
        headers: hop.headers,
        data: hop.data,
        disableRedirects: true,
        ...(responseType ? { responseType } : {}),
      });
      const answer = this.answer<T>(response, hop.url);
      const location = answer.headers['location'];
      if (!isRedirect(answer.status) || !location) {
        return { answer };
      }
      if (!follow) {
        return { answer, target: new URL(location, hop.url).href };
      }
      if (redirects >= MAX_REDIRECTS) {
        throw new NativeHttpError(answer.status, hop.url, 'Too many redirects');
      }
      hop = nextHop(hop, answer.status, location, this.isOwnHost);
    }
  }

  private answer<T>(response: HttpResponse, asked: string): NativeHttpResponse<T> {
    return { status: response.status, url: response.url || asked, headers: lowerCaseKeys(response.headers ?? {}), data: response.data as T };
  }
}
