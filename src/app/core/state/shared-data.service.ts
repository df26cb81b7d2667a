import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { StorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';

/** App-wide values that screens show; each stream gives a new listener its current value. */
@Injectable({ providedIn: 'root' })
export class SharedDataService {
  private readonly storage = inject(LocalStorageService);

  /** Unread chat conversations. */
  readonly messagesCount$ = new BehaviorSubject<number>(0);
  /** Unread company messages. */
  readonly notificationsCount$ = new BehaviorSubject<number>(0);
  /** Address of the signed-in person's photo. */
  readonly userAvatar$ = new BehaviorSubject<string>('');

  /** Set once at start by the root component. */
  isAndroid = false;
  /** The tab last chosen on the requests page. */
  requestsSelectedTab?: string;

  setMessagesCount(count: number): void {
    this.messagesCount$.next(count);
  }

  setNotificationsCount(count: number): void {
    this.notificationsCount$.next(count);
  }

  setUserAvatar(address: string): void {
    this.userAvatar$.next(address);
  }

  /** 1, 2, …, n; empty for 0 or less. */
  generateArray(n: number): number[] {
    return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, index) => index + 1);
  }

  /** Turns the person's tutorial on the first time; a stored choice stays. */
  setShowTutorial(personId: string | number): void {
    const key = `${StorageKeys.showTutorialPrefix}${personId}`;
    if (this.storage.getValueByKey(key) === null) {
      this.storage.setValueByKey(key, 'true');
    }
  }
}
