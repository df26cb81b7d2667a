import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { buildEnvironment } from '../../../environments/build-environment';
import { ChatClientLibrary } from './chat.models';

/** The live channel's address for an app id: the REST base with a WebSocket scheme. */
export function liveChannelAddress(restBase: string, appId: string): string {
  const address = new URL(`${restBase}/v1/${encodeURIComponent(appId)}/live`);
  address.protocol = address.protocol === 'https:' ? 'wss:' : 'ws:';
  return address.toString();
}

/** Loads the chat client library in its own chunk, once. */
@Injectable({ providedIn: 'root' })
export class ChatClientLoader {
  private readonly injector = inject(EnvironmentInjector);
  private loading: Promise<ChatClientLibrary> | null = null;

  load(): Promise<ChatClientLibrary> {
    this.loading ??= import('../chat-client/chat-client').then((module) =>
      module.createChatClient({
        liveAddress: (appId) => liveChannelAddress(buildEnvironment.chatRestBase, appId),
        injector: this.injector,
      }),
    );
    // A failed load may be tried again.
    this.loading.catch(() => (this.loading = null));
    return this.loading;
  }
}
