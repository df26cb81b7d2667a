import { inject } from '@angular/core';
import { AppFiles, StoredFile, checkDataPath } from './app-files.port';
import { NativeDownload, NativeHttp, NativeHttpError, NativeHttpRequest, NativeHttpResponse, NativeUpload, checked } from './native-http.port';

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

// Implements rather than extends the port: the port's factory imports this file.
/** Browser stand-in over `fetch`; files come from and go to `AppFiles`. */
export class BrowserNativeHttp implements NativeHttp {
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
