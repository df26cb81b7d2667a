import { Injectable, Provider, inject } from '@angular/core';
import { AREA_START_UP, AreaStartUp } from '@core/root/area-start-up';
import { SharedDataService } from '@core/state/shared-data.service';
import { describeError } from '@core/ui/error-log';
import { ChatDataService } from './chat-data.service';
import { ChatService } from './chat.service';

/** The app's own chat session, which counts the unread conversations for the chat tab. */
@Injectable({ providedIn: 'root' })
export class MessagesStartUp implements AreaStartUp {
  private readonly chatService = inject(ChatService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly chatSession = this.chatService.createOwner();

  async chatAllowed(): Promise<void> {
    let profile;
    try {
      profile = this.chatDataService.getCurrentUser();
    } catch {
      // No employee record of the session stored yet.
      return;
    }
    try {
      // Null when a logout, an exit or a newer sign-in came while it opened.
      const session = await this.chatSession.open(profile);
      session?.unreads.on('change', (conversations) => this.sharedDataService.setMessagesCount(conversations.length));
    } catch (error) {
      console.error('Could not open the chat session', describeError(error));
    }
  }

  /** Every chat session closes, those of the pages too, not only the app's own. */
  sessionEnded(): void {
    this.chatService.closeAllSessions();
  }
}

export function provideMessagesStartUp(): Provider {
  return { provide: AREA_START_UP, useExisting: MessagesStartUp, multi: true };
}
