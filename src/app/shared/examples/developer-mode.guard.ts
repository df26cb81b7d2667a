import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';

/** Opens the style guide only in developer mode; anyone else is sent to the app's start. */
@Injectable({ providedIn: 'root' })
export class DeveloperModeGuard implements CanActivate {
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.storage.getValueByKey(LocalStorageKeys.developerMode) === 'true' || this.router.parseUrl('/');
  }
}
