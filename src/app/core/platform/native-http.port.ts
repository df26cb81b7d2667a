import { Injectable, inject } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppFiles, StoredFile, blobToBase64, checkDataPath } from './app-files.port';
import { PlatformInfo } from './platform-info';

export interface NativeHttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  data?: unknown;
  /** With false, a redirect is answered as it is and its target is the answer's `url`. */
  followRedirects?: boolean;
}

/** An answer of the native client: `data` is the parsed body. */
export interface NativeHttpResponse<T = unknown> {
  status: number;
  url: string;
  headers: Record<string, string>;
  data: T;
}

export interface NativeDownload {
  url: string;
  /** Where the file goes, relative to the app's data folder. */
  path: string;
  headers?: Record<string, string>;
}

export interface NativeUpload {
  url: string;
  /** The file to send, relative to the app's data folder. */
  path: string;
  /** The file name the server is told. */
  fileName: string;
  fieldName: string;
  contentType: string;
  headers?: Record<string, string>;
}

/** An error answer (status 400 or more) of the native client. */
export class NativeHttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly data: unknown,
  ) {
    super(`Request failed with status ${status}`);
    this.name = 'NativeHttpError';
  }
}

/**
 * The platform's own HTTP client, for file transfers and calls that must not pass the app's
 * interceptor. It adds no header of its own: callers set exactly what each request carries.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new CapacitorNativeHttp() : new BrowserNativeHttp()) })
export abstract class NativeHttp {
  /** Resolves with any answer below 400; rejects with `NativeHttpError` otherwise. */
  abstract request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>>;
  /** Saves the body of a GET of `url` into the data folder. */
  abstract download(download: NativeDownload): Promise<StoredFile>;
  /** A multipart POST with the one file part. */
  abstract upload<T = unknown>(upload: NativeUpload): Promise<NativeHttpResponse<T>>;
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function checked<T>(response: NativeHttpResponse<T>): NativeHttpResponse<T> {
  if (response.status >= 400) {
    throw new NativeHttpError(response.status, response.url, response.data);
  }
  return response;
}

/** The redirect target, resolved against the address asked, as the answer's `url`. */
function withRedirectTarget<T>(response: NativeHttpResponse<T>, asked: string): NativeHttpResponse<T> {
  const location = response.headers['location'];
  if (response.status >= 300 && response.status < 400 && location) {
    return { ...response, url: new URL(location, asked).href };
  }
  return response;
}

export class CapacitorNativeHttp extends NativeHttp {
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

async function parsedBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if ((response.headers.get('content-type') ?? '').includes('json') && text) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

/** Browser stand-in over `fetch`; files come from and go to `AppFiles`. */
export class BrowserNativeHttp extends NativeHttp {
  private readonly files = inject(AppFiles);

  // A browser always follows redirects itself (a manual redirect hides its target), so
  // `followRedirects` cannot apply here; `url` is then the final address.
  async request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>> {
    const headers = { ...(request.data === undefined ? {} : { 'Content-Type': 'application/json' }), ...request.headers };
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.data === undefined ? undefined : JSON.stringify(request.data),
    });
    const answer: NativeHttpResponse<T> = {
      status: response.status,
      url: response.url || request.url,
      headers: headersOf(response),
      data: (await parsedBody(response)) as T,
    };
    return checked(answer);
  }

  async download(download: NativeDownload): Promise<StoredFile> {
    checkDataPath(download.path);
    const response = await fetch(download.url, { headers: download.headers });
    if (!response.ok) {
      throw new NativeHttpError(response.status, response.url || download.url, await parsedBody(response));
    }
    return this.files.write(download.path, await response.blob());
  }

  async upload<T = unknown>(upload: NativeUpload): Promise<NativeHttpResponse<T>> {
    const blob = await this.files.read(upload.path);
    const form = new FormData();
    form.append(upload.fieldName, new Blob([blob], { type: upload.contentType }), upload.fileName);
    const response = await fetch(upload.url, { method: 'POST', headers: upload.headers, body: form });
    return checked({
      status: response.status,
      url: response.url || upload.url,
      headers: headersOf(response),
      data: (await parsedBody(response)) as T,
    });
  }
}
