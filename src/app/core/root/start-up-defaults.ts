import { LocalStorageKeys, StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';

/** A first start shows the onboarding and takes pushes; the notifications closed last run show again. */
export function storeStartUpDefaults(storage: LocalStorageService): void {
  if (storage.getValueByKey(StorageKeys.showOnboarding) === null) {
    storage.setValueByKey(StorageKeys.showOnboarding, 'true');
  }
  if (storage.getValueByKey(LocalStorageKeys.receivePush) === null) {
    storage.setValueByKey(LocalStorageKeys.receivePush, 'true');
  }
  storage.removeValueByKey(LocalStorageKeys.closedNotifications);
}
