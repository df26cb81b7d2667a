import { Injectable, inject } from '@angular/core';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';

/** The remembered credentials, stored under `userData`. */
export interface RememberedCredentials {
  username: string;
  password: string;
}

/** "Remember me": the credentials kept for the next visit, or none. */
@Injectable({ providedIn: 'root' })
export class RememberedCredentialsStore {
  private readonly storage = inject(LocalStorageService);

  /** The stored pair; anything else stored under the key counts as none. */
  read(): RememberedCredentials | null {
    const stored = this.storage.getObjectByKey<RememberedCredentials>(StorageKeys.userData);
    if (!stored || typeof stored !== 'object' || typeof stored.username !== 'string' || typeof stored.password !== 'string') {
      return null;
    }
    return { username: stored.username, password: stored.password };
  }

  save(email: string, password: string): void {
    const credentials: RememberedCredentials = { username: email, password };
    this.storage.setValueByKey(StorageKeys.userData, JSON.stringify(credentials));
  }

  /** After a sign-in: kept when "Remember me" is ticked, otherwise forgotten. */
  keepOrForget(remember: boolean, email: string, password: string): void {
    if (remember) {
      this.save(email, password);
    } else if (this.storage.getValueByKey(StorageKeys.userData) !== null) {
      this.storage.removeValueByKey(StorageKeys.userData);
    }
  }

  /** Ticking "Remember me" also keeps the person signed in, unless that was chosen before. */
  ticked(): void {
    if (this.storage.getValueByKey(LocalStorageKeys.keepSignedIn) === null) {
      this.storage.setValueByKey(LocalStorageKeys.keepSignedIn, 'true');
    }
  }
}
