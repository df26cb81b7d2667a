import { Injectable } from '@angular/core';
import { ChatProfile, ChatSession } from './chat.models';

/** A session that knows no conversations: it reports nothing until closed. */
class IdleChatSession implements ChatSession {
  private closed = false;
  readonly unreads = {
    on: (_event: 'change', _handler: (conversations: readonly unknown[]) => void): void => undefined,
  };

  get isClosed(): boolean {
    return this.closed;
  }

  destroy(): void {
    this.closed = true;
  }
}

/** Sessions and conversations of the hosted chat service. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  currentChatUser: ChatProfile | null = null;
  currentSession: ChatSession | null = null;

  /**
   * Opens a new session for the profile and makes it the current one; an earlier session stays
   * open for its owner to close. Until the chat service's client library is wired in, the
   * session is an idle one.
   */
  async createCurrentSession(profile: ChatProfile): Promise<ChatSession> {
    const session = new IdleChatSession();
    this.currentChatUser = profile;
    this.currentSession = session;
    return session;
  }
}
