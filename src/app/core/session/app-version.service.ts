import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { VersionCheckAnswer } from '../models/auth.models';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PlatformInfo } from '../platform/platform-info';
import { pathSegment } from '../server/request-params';
import { ServerProvider } from '../server/server.provider';

/** The app version the requests announce, and the server's minimum-version check. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(PlatformInfo);

  /** Stores the build's version; the platform is asked, but its own version never wins. */
  async setDefault(): Promise<void> {
    try {
      await this.lifecycle.getInfo();
    } catch {
      // The platform may not know its version (a plain browser); the build's version stands.
    }
    this.setVersion(buildEnvironment.appVersion);
  }

  setVersion(version: string): void {
    this.storage.setValueByKey(LocalStorageKeys.version, version);
  }

  getVersion(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.version);
  }

  checkMinimumAllowedVersion(): Promise<VersionCheckAnswer> {
    const platform = this.platform.isIos() ? 'IOS' : 'ANDROID';
    const version = this.getVersion() ?? buildEnvironment.appVersion;
    return firstValueFrom(
      this.http.get<VersionCheckAnswer>(
        `${this.serverProvider.getServerURL()}version/checkAppVersion/ZELTO_APP/${platform}/${pathSegment(version)}`,
      ),
    );
  }
}
