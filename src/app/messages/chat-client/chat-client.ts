import { EnvironmentInjector } from '@angular/core';
import { ChatClientLibrary, ChatUser } from '../data/chat.models';
import { ClientSession } from './client-session';
import { userRecord } from './conversation-builder';
import { SocketFactory } from './live-connection';
import { oneOnOneId } from './one-on-one-id';
import { angularWidgets } from './widgets/widgets';

/** The chat client library: users, live sessions and the inbox and chatbox widgets. */
export function createChatClient(config: {
  liveAddress(appId: string): string;
  injector: EnvironmentInjector;
  createSocket?: SocketFactory;
}): ChatClientLibrary {
  const widgets = angularWidgets(config.injector);

  class User implements ChatUser {
    id!: string;
    name!: string;
    photoUrl!: string | null;
    email!: string | null;
    role?: string;
    locale?: string;
    custom!: Record<string, string>;

    constructor(record: ChatUser) {
      Object.assign(this, userRecord(record));
    }
  }

  class Session extends ClientSession {
    constructor(options: { appId: string; me: ChatUser }) {
      super(options, { liveAddress: config.liveAddress, widgets, createSocket: config.createSocket });
    }
  }

  return { User, Session, oneOnOneId };
}
