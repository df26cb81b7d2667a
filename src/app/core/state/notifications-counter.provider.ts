import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
// The unread count is the messages area's own figure, read through its client.
// eslint-disable-next-line no-restricted-imports
import { MessagesProvider } from '../../messages/data/messages.provider';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { UserInfo } from '../models/session.models';

/** Reads the signed-in person's number of unread company messages. */
@Injectable({ providedIn: 'root' })
export class NotificationsCounterProvider {
  private readonly storage = inject(LocalStorageService);
  private readonly messagesProvider = inject(MessagesProvider);

  /** Fails without a stored session record, or when the server does. */
  getNotificationsCount(): Observable<number> {
    return defer(() => {
      const userInfo = this.storage.getObjectByKey<Partial<UserInfo>>(LocalStorageKeys.userInfo);
      const userId = userInfo && typeof userInfo === 'object' ? userInfo.userId : undefined;
      if (userId === undefined || userId === null || userId === '') {
        return throwError(() => new Error('No signed-in person to count notifications for'));
      }
      return this.messagesProvider.getMessages(String(userId)).pipe(map((list) => list.unreadItems));
    });
  }
}
