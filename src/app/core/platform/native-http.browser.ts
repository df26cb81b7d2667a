import { inject } from '@angular/core';
import { AppFiles, StoredFile, checkDataPath } from './app-files.port';
import { Hop, MAX_REDIRECTS, SESSION_HOST_CHECK, withoutSessionHeaders } from './native-http-redirects';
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
/**
 * Browser stand-in over `fetch`; files come from and go to `AppFiles`. A browser hides where a
 * redirect leads (`redirect: 'manual'` answers an opaque redirect), so a redirected GET is followed
 * again without the session headers; refused for want of them where it lands on the back office's
 * own host, it is asked there once more with them. The session never reaches another host.
 */
export class BrowserNativeHttp implements NativeHttp {
  private readonly files = inject(AppFiles);
  private readonly isOwnHost = inject(SESSION_HOST_CHECK);

  async request<T = unknown>(request: NativeHttpRequest): Promise<NativeHttpResponse<T>> {
    const headers = { ...(request.data === undefined ? {} : { 'Content-Type': 'application/json' }), ...request.headers };
    const { response, url, redirected } = await this.fetchByHand({ method: request.method, url: request.url, headers, data: request.data });
    if (redirected && request.followRedirects === false) {
      // Answered as a redirect (the browser hides its own status) whose target is where it led.
      return { status: 302, url, headers: {}, data: '' as T };
    }
    return checked({ status: response.status, url, headers: headersOf(response), data: (await parsedBody(response)) as T });
  }

  async download(download: NativeDownload): Promise<StoredFile> {
    checkDataPath(download.path);
    const { response, url } = await this.fetchByHand({ method: 'GET', url: download.url, headers: download.headers });
    if (!response.ok) {
      throw new NativeHttpError(response.status, url, await parsedBody(response));
    }
    return this.files.write(download.path, await response.blob());
  }

  async upload<T = unknown>(upload: NativeUpload): Promise<NativeHttpResponse<T>> {
    const blob = await this.files.read(upload.path);
    const form = new FormData();
    form.append(upload.fieldName, new Blob([blob], { type: upload.contentType }), upload.fileName);
    const response = await fetch(upload.url, { method: 'POST', headers: upload.headers, body: form, redirect: 'manual' });
    // A file sent to one address is not sent again elsewhere: a redirected upload did not arrive.
    if (response.type === 'opaqueredirect') {
      throw new NativeHttpError(0, upload.url, 'Redirected');
    }
    return checked({
      status: response.status,
      url: response.url || upload.url,
      headers: headersOf(response),
      data: (await parsedBody(response)) as T,
    });
  }

  private async fetchByHand(first: Hop): Promise<{ response: Response; url: string; redirected: boolean }> {
    const send = (hop: Hop, redirect: RequestRedirect) =>
      fetch(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.data === undefined ? undefined : JSON.stringify(hop.data),
        redirect,
      });
    let hop = first;
    let redirected = false;
    for (let asked = 0; ; asked++) {
      const response = await send(hop, 'manual');
      if (response.type !== 'opaqueredirect') {
        return { response, url: response.url || hop.url, redirected };
      }
      if (hop.method !== 'GET') {
        // Sent again it would act twice; where it leads stays unknown.
        throw new NativeHttpError(0, hop.url, 'Redirected');
      }
      redirected = true;
      const anonymous = await send({ ...hop, headers: withoutSessionHeaders(hop.headers) }, 'follow');
      const landed = anonymous.url || hop.url;
      const askAgain = anonymous.status === 401 && this.isOwnHost(landed) && landed !== hop.url && asked < MAX_REDIRECTS;
      if (!askAgain) {
        return { response: anonymous, url: landed, redirected };
      }
      hop = { ...hop, url: landed };
    }
  }
}
