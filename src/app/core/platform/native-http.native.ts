import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StoredFile, blobToBase64, checkDataPath } from './app-files.port';
import { NativeDownload, NativeHttp, NativeHttpRequest, NativeHttpResponse, NativeUpload, checked } from './native-http.port';

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** The redirect target, resolved against the address asked, as the answer's `url`. */
function withRedirectTarget<T>(response: NativeHttpResponse<T>, asked: string): NativeHttpResponse<T> {
  const location = response.headers['location'];
  if (response.status >= 300 && response.status < 400 && location) {
    return { ...response, url: new URL(location, asked).href };
  }
  return response;
}

// Implements rather than extends the port: the port's factory imports this file.
export class CapacitorNativeHttp implements NativeHttp {
  async request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>> {
    const headers = { ...(request.data === undefined ? {} : { 'Content-Type': 'application/json' }), ...request.headers };
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: request.data,
      disableRedirects: request.followRedirects === false,
    });
    return checked(withRedirectTarget(this.answer<T>(response), request.url));
  }

  async download(download: NativeDownload): Promise<StoredFile> {
    checkDataPath(download.path);
    const response = await CapacitorHttp.request({ url: download.url, method: 'GET', headers: download.headers, responseType: 'blob' });
    checked(this.answer(response));
    // A blob answer reaches the phone's side as base64.
    const data = typeof response.data === 'string' ? response.data : await blobToBase64(response.data as Blob);
    const { uri } = await Filesystem.writeFile({ path: download.path, data, directory: Directory.Data, recursive: true });
    return { path: download.path, uri };
  }

  async upload<T = unknown>(upload: NativeUpload): Promise<NativeHttpResponse<T>> {
    checkDataPath(upload.path);
    const file = await Filesystem.readFile({ path: upload.path, directory: Directory.Data });
    const value = typeof file.data === 'string' ? file.data : await blobToBase64(file.data);
    const response = await CapacitorHttp.request({
      url: upload.url,
      method: 'POST',
      headers: { ...upload.headers, 'Content-Type': 'multipart/form-data' },
      data: [{ key: upload.fieldName, value, type: 'base64File', contentType: upload.contentType, fileName: upload.fileName }],
      dataType: 'formData',
    });
    return checked(this.answer<T>(response));
  }

  private answer<T>(response: HttpResponse): NativeHttpResponse<T> {
    return { status: response.status, url: response.url, headers: lowerCaseKeys(response.headers ?? {}), data: response.data as T };
  }
}
