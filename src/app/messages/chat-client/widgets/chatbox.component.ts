import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import type { ClientSession } from '../client-session';
import { WireMessage } from '../live-protocol';

export interface ShownMessage {
  key: string;
  mine: boolean;
  sender: string;
  text: string;
  time: string;
  sending: boolean;
}

/** Decides what is sent for a typed text; null sends nothing. */
export type PrepareSend = (text: string) => { text: string; custom: Record<string, string> } | null;

const timeFormat = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

/** One conversation's messages, oldest at the top; older pages load on scrolling to the top. */
@Component({
  selector: 'chat-box',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="messages" #scroller (scroll)="loadOlderAtTop()" aria-live="polite">
      @if (loadingOlder()) {
        <div class="older">…</div>
      }
      @for (message of shown(); track message.key) {
        <div class="message" [class.mine]="message.mine" [class.sending]="message.sending" data-chat-message>
          @if (group() && !message.mine) {
            <span class="sender">{{ message.sender }}</span>
          }
          <span class="text">{{ message.text }}</span>
          <span class="time">{{ message.time }}</span>
        </div>
      }
    </div>
    <form class="compose" (submit)="$event.preventDefault(); send()">
      <textarea #input rows="1" maxlength="2000" [value]="draft()" (input)="draft.set(input.value)" (keydown.enter)="sendOnEnter($event)" aria-label="Message"></textarea>
      <button type="submit" [disabled]="!draft().trim()" aria-label="Send">➤</button>
    </form>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .messages { flex: 1; overflow-y: auto; padding: 12px; display: flex; flex-direction: column; gap: 6px; }
    .older { text-align: center; color: var(--kor-item-description); }
    .message { max-width: 78%; align-self: flex-start; padding: 8px 12px; border-radius: 16px; background: var(--kor-light-gray-badge-bckg); color: var(--kor-light-gray-badge-text); display: flex; flex-direction: column; white-space: pre-wrap; overflow-wrap: anywhere; }
    .message.mine { align-self: flex-end; background: var(--kor-button-blue-solid); color: #fff; }
    .message.sending { opacity: 0.6; }
    .sender { font-size: 12px; font-weight: 600; }
    .time { font-size: 11px; opacity: 0.85; align-self: flex-end; }
    .compose { display: flex; gap: 8px; padding: 8px; border-top: 1px solid var(--kor-item-divider); }
    textarea { flex: 1; resize: none; border-radius: 18px; border: 1px solid var(--kor-input-border); background: var(--kor-input-background); color: inherit; padding: 8px 12px; font: inherit; }
    button { border: 0; border-radius: 50%; width: 40px; height: 40px; background: var(--kor-button-blue-solid); color: #fff; font-size: 18px; }
    button:disabled { opacity: 0.4; }
  `,
})
export class ChatboxComponent implements AfterViewChecked, OnDestroy {
  @Input({ required: true }) session!: ClientSession;
  @Input({ required: true }) prepareSend!: PrepareSend;
  @ViewChild('scroller', { static: true }) scroller!: ElementRef<HTMLElement>;
  readonly draft = signal('');
  readonly loadingOlder = signal(false);
  readonly group = signal(false);
  private readonly version = signal(0);
  private readonly conversationId = signal<string | null>(null);
  private offs: (() => void)[] = [];
  private stickToBottom = true;
  private keepFromBottom: number | null = null;

  readonly shown = computed<ShownMessage[]>(() => {
    this.version();
    const id = this.conversationId();
    if (!id) return [];
    const names = new Map((this.session.conversation(id)?.participants ?? []).map((entry) => [entry.user.id, entry.user.name]));
    const held = this.session.messages(id)?.items ?? [];
    const confirmed = held.map((message) => this.view(message, names));
    const pending = this.session.pendingMessages(id).map((message) => ({
      key: message.clientId,
      mine: true,
      sender: '',
      text: message.text,
      time: '',
      sending: true,
    }));
    return [...confirmed, ...pending];
  });

  show(conversationId: string): void {
    this.offs.forEach((off) => off());
    this.conversationId.set(conversationId);
    this.stickToBottom = true;
    const refresh = (changed: string) => {
      if (changed !== conversationId) return;
      const conversation = this.session.conversation(conversationId);
      this.group.set((conversation?.participants.length ?? 0) > 2);
      this.loadingOlder.set(this.session.messages(conversationId)?.loading ?? false);
      this.version.update((value) => value + 1);
      this.markRead();
    };
    this.offs = [
      this.session.events.on('messages', refresh),
      this.session.events.on('conversation', (conversation) => refresh(conversation.id)),
      this.session.events.on('conversations', () => refresh(conversationId)),
    ];
    if (!this.session.messages(conversationId)) this.session.loadHistory(conversationId);
    refresh(conversationId);
  }

  send(): void {
    const id = this.conversationId();
    const text = this.draft().trim();
    if (!id || !text) return;
    const prepared = this.prepareSend(text);
    if (!prepared) return;
    this.draft.set('');
    this.stickToBottom = true;
    this.session.sendMessage(id, prepared.text, prepared.custom);
  }

  sendOnEnter(event: Event): void {
    if (!(event as KeyboardEvent).shiftKey) {
      event.preventDefault();
      this.send();
    }
  }

  loadOlderAtTop(): void {
    const element = this.scroller.nativeElement;
    this.stickToBottom = element.scrollHeight - element.scrollTop - element.clientHeight < 40;
    const id = this.conversationId();
    const held = id ? this.session.messages(id) : undefined;
    if (id && element.scrollTop < 60 && held?.hasMore && !held.loading) {
      this.keepFromBottom = element.scrollHeight - element.scrollTop;
      this.session.loadHistory(id);
    }
  }

  ngAfterViewChecked(): void {
    const element = this.scroller.nativeElement;
    if (this.keepFromBottom !== null && !this.loadingOlder()) {
      element.scrollTop = element.scrollHeight - this.keepFromBottom;
      this.keepFromBottom = null;
    } else if (this.stickToBottom) {
      element.scrollTop = element.scrollHeight;
    }
  }

  ngOnDestroy(): void {
    this.offs.forEach((off) => off());
  }

  /** Read while it is on screen. */
  private markRead(): void {
    const id = this.conversationId();
    if (id && (typeof document === 'undefined' || document.visibilityState !== 'hidden')) this.session.markRead(id);
  }

  private view(message: WireMessage, names: Map<string, string>): ShownMessage {
    return {
      key: String(message.id),
      mine: message.senderId === this.session.me.id,
      sender: names.get(message.senderId) ?? '',
      text: message.text,
      time: timeFormat.format(message.createdAt),
      sending: false,
    };
  }
}
