import { Injectable, inject } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { BackOfficeHosts } from '../server/back-office-hosts';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { RequestHeaderNames, SKIP_SESSION_HEADER } from '../server/request-header-names';

/** Stamps the session headers on requests to the back office while a token is stored. */
@Injectable()
export class LoginTokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(LocalStorageService);
  private readonly backOfficeHosts = inject(BackOfficeHosts);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.headers.has(SKIP_SESSION_HEADER)) {
      // The marker itself never leaves the device, and a marked request gets no session.
      return next.handle(request.clone({ headers: request.headers.delete(SKIP_SESSION_HEADER) }));
    }
    const token = this.storage.getValueByKey(LocalStorageKeys.accessToken);
    if (!token || !this.isBackOffice(request.url)) {
      return next.handle(request);
    }
    const version = this.storage.getValueByKey(LocalStorageKeys.version) ?? buildEnvironment.appVersion;
    return next.handle(
      request.clone({
        setHeaders: {
          [RequestHeaderNames.korvaneToken]: token,
          [RequestHeaderNames.appVersion]: `Zelto-${version}`,
          [RequestHeaderNames.deviceUuid]: this.storage.getValueByKey(LocalStorageKeys.mobileDeviceUuid) ?? 'browser',
        },
      }),
    );
  }

  /** The token only goes to our own back-office bases, never to another host. */
  private isBackOffice(url: string): boolean {
    return this.backOfficeHosts.bases().some((base) => startsWithBase(url, base));
  }
}

function documentBase(): string {
  return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
}

/**
 * True when `url` lies under `base`: the same origin, and the path equal to the base's or below
 * it on a segment boundary (so "/rest" never matches "/restricted"). Both are resolved first, so
 * "..", default ports and letter case of the host cannot fool the comparison.
 */
export function startsWithBase(url: string, base: string | null | undefined): boolean {
  if (!base) {
    return false;
  }
  let target: URL;
  let root: URL;
  try {
    root = new URL(base, documentBase());
    target = new URL(url, documentBase());
  } catch {
    return false;
  }
  if (target.origin !== root.origin || target.origin === 'null') {
    return false;
  }
  const rootPath = root.pathname.replace(/\/+$/, '');
  return target.pathname === rootPath || target.pathname.startsWith(`${rootPath}/`);
}
