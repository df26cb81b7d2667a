import { Injectable, inject } from '@angular/core';
import { StoredFile } from './app-files.port';
import { BrowserNativeHttp } from './native-http.browser';
import { CapacitorNativeHttp } from './native-http.native';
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
 * interceptor. It adds no header of its own: callers set exactly what each request carries, and
 * a redirect to a host that is not the back office's own goes on without the session headers.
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

/** The answer as it is below 400; a `NativeHttpError` otherwise. */
export function checked<T>(response: NativeHttpResponse<T>): NativeHttpResponse<T> {
  if (response.status >= 400) {
    throw new NativeHttpError(response.status, response.url, response.data);
  }
  return response;
}
