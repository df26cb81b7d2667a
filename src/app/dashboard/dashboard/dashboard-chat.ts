import { Injectable, inject } from '@angular/core';
import { MobileDevice } from '@core/models/device.models';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { ChatDataService } from '../../messages/data/chat-data.service';
import { ChatSessionOwner } from '../../messages/data/chat-session-owner';
import { ChatService } from '../../messages/data/chat.service';

/** The chat session a page holds while it shows: opened on each online load, closed when left. */
@Injectable({ providedIn: 'root' })
export class DashboardChat {
  private readonly chatService = inject(ChatService);
  private readonly chatData = inject(ChatDataService);
  private readonly storage = inject(LocalStorageService);

  createOwner(): ChatSessionOwner {
    return this.chatService.createOwner();
  }

  /** Only with the chat right stored and a connection; a failure leaves the page as it is. */
  async openChatSession(owner: ChatSessionOwner, online: boolean): Promise<void> {
    const allowed = this.storage.getObjectByKey<unknown>(StorageKeys.CAN_USE_CHAT);
    if ((allowed !== true && allowed !== 'true') || !online) {
      return;
    }
    try {
      const session = await owner.open(this.chatData.getCurrentUser());
      if (session) {
        const device = this.storage.getObjectByKey<MobileDevice>(LocalStorageKeys.mobileDeviceObj);
        await this.chatService.initChatPush(device && typeof device === 'object' ? device : null, session);
      }
    } catch (error) {
      console.error('Could not open the chat session', describeError(error));
    }
  }
}
