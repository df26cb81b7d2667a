/*
 * Wraps the inbox and chat box components as widgets that a page can mount into an element of its
 * own, and supplies the factory that builds them for a session. Each widget remembers its
 * selection outside the component, so selecting works before mounting as well as after. Clicks and
 * outgoing messages reach the page through the widget's emitter. The page ends a widget with
 * destroy, which removes the component and drops the handlers.
 */
import { describeError } from '@core/ui/error-log';
import { ApplicationRef, ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';
import { ChatBox, ChatInbox, ConversationBuilder, Off, SendMessageEvent } from '../../data/chat.models';
import type { ClientSession, WidgetFactory } from '../client-session';
import { Emitter } from '../emitter';
import { ChatboxComponent } from './chatbox.component';
import { InboxComponent } from './inbox.component';

/** Draws a component into an element of a page, as a child of its own. */
class Mounted<T> {
  /**
   * Null whenever nothing is mounted, including while setUp runs, since mount assigns it last.
   */
  private ref: ComponentRef<T> | null = null;

  constructor(private readonly injector: EnvironmentInjector) {}

  get instance(): T | null {
    return this.ref?.instance ?? null;
  }

  /**
   * Replaces whatever this object had mounted before, so it owns at most one component and host
   * element at a time. The order matters: setUp fills the required inputs before the first change
   * detection runs ngOnInit, which already reads them.
   */
  mount(element: HTMLElement, component: Type<T>, name: string, setUp: (ref: ComponentRef<T>) => void): void {
    this.unmount();
    const host = document.createElement('div');
    host.className = name;
    host.style.height = '100%';
    element.appendChild(host);
    const ref = createComponent(component, { environmentInjector: this.injector, hostElement: host });
    setUp(ref);
    // Attaching the view to the application makes later change detection reach it, as no template
    // contains this component.
    this.injector.get(ApplicationRef).attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.ref = ref;
  }

  unmount(): void {
    // The reference is cleared before the teardown, so instance already reads null while the
    // component is being destroyed, and a second call does nothing.
    const ref = this.ref;
    this.ref = null;
    if (ref) {
      const host = ref.location.nativeElement as HTMLElement;
      ref.destroy();
      host.remove();
    }
  }
}

class InboxWidget implements ChatInbox {
  private readonly events = new Emitter<{ selectConversation: { conversation: { id: string } | null } }>();
  private readonly view: Mounted<InboxComponent>;
  private selected: string | null;

  constructor(
    private readonly session: ClientSession,
    injector: EnvironmentInjector,
    selected?: { id: string },
  ) {
    this.view = new Mounted(injector);
    this.selected = selected?.id ?? null;
  }

  /**
   * Null clears the highlight without touching the session. Before mounting, only the stored id
   * changes, and mount hands it to the component.
   */
  select(conversation: ConversationBuilder | { id: string } | null): void {
    if (conversation) this.session.sync(conversation);
    this.selected = conversation?.id ?? null;
    this.view.instance?.selectedId.set(this.selected);
  }

  on(_event: 'selectConversation', handler: (event: { conversation: { id: string } | null }) => void): Off {
    return this.events.on('selectConversation', handler);
  }

  async mount(element: HTMLElement): Promise<void> {
    this.view.mount(element, InboxComponent, 'chat-inbox', (ref) => {
      ref.setInput('session', this.session);
      ref.instance.selectedId.set(this.selected);
      // A click only tells the page; the highlight moves when the page calls select.
      ref.instance.pick.subscribe((id) => this.events.emit('selectConversation', { conversation: { id } }));
    });
    // The inbox is on screen before this wait, so a caller that awaits mount learns when the
    // session has synced, not when drawing began.
    await this.session.synced;
  }

  destroy(): void {
    this.view.unmount();
    this.events.clear();
  }
}

class ChatboxWidget implements ChatBox {
  private readonly events = new Emitter<{ sendMessage: SendMessageEvent }>();
  private readonly view: Mounted<ChatboxComponent>;
  private selected: string | null = null;

  constructor(
    private readonly session: ClientSession,
    injector: EnvironmentInjector,
  ) {
    this.view = new Mounted(injector);
  }

  select(conversation: ConversationBuilder | { id: string }): void {
    this.session.sync(conversation);
    this.selected = conversation.id;
    this.view.instance?.show(conversation.id);
  }

  on(_event: 'sendMessage', handler: (event: SendMessageEvent) => void): Off {
    return this.events.on('sendMessage', handler);
  }

  async mount(element: HTMLElement): Promise<void> {
    this.view.mount(element, ChatboxComponent, 'chat-box', (ref) => {
      ref.setInput('session', this.session);
      ref.setInput('prepareSend', (text: string) => this.prepare(text));
    });
    // This has to follow the mount call, because the view's instance is still null inside the
    // setUp callback.
    if (this.selected) this.view.instance?.show(this.selected);
    await this.session.synced;
  }

  destroy(): void {
    this.view.unmount();
    this.events.clear();
  }

  /** Runs the handlers in order before anything is sent; a handler that throws stops the send. */
  private prepare(text: string): { text: string; custom: Record<string, string> } | null {
    // Starts as the typed text with no custom fields, which is what goes out when no handler steps
    // in.
    let outgoing = { text, custom: {} as Record<string, string> };
    let cancelled = false;
    const event: SendMessageEvent = {
      message: { text },
      // Replaces text and custom fields together, so the last override wins: for "hi", an override
      // with only the text "hello" yields "hello" and empty custom fields. The custom object is
      // copied, so later changes to the handler's own object do not reach the message.
      override: (replacement) => (outgoing = { text: replacement.text, custom: { ...(replacement.custom ?? {}) } }),
      cancel: () => (cancelled = true),
    };
    try {
      this.events.emit('sendMessage', event);
    } catch (error) {
      console.error('A message was not sent: its check failed', describeError(error));
      return null;
    }
    // Cancelling beats overriding in either order. The result is read as soon as emit returns, so
    // a handler must override or cancel synchronously; doing so after an await has no effect.
    return cancelled ? null : outgoing;
  }
}

/**
 * Each call builds a new widget; they share only the injector and whatever session is passed in.
 */
export function angularWidgets(injector: EnvironmentInjector): WidgetFactory {
  return {
    inbox: (session, options) => new InboxWidget(session, injector, options?.selected),
    chatbox: (session) => new ChatboxWidget(session, injector),
  };
}
