import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';

/** True only for a stored "true"; an unset or unreadable value counts as no. */
export function chatAllowed(stored: string | null): boolean {
  try {
    return JSON.parse(stored ?? 'false') === true;
  } catch {
    return false;
  }
}

/** Opens the chat's pages only with the chat permission; otherwise the home page becomes the root. */
@Injectable({ providedIn: 'root' })
export class ChatGuard {
  private readonly storage = inject(LocalStorageService);
  private readonly nav = inject(NavController);

  canActivate(): boolean {
    if (chatAllowed(this.storage.getValueByKey(StorageKeys.CAN_USE_CHAT))) {
      return true;
    }
    void this.nav.navigateRoot('/home');
    return false;
  }
}
