/*
 * Draws a session's conversations as a scrolling list of rows, newest activity first, and reports
 * the id of a clicked row. On init the list is filled from the session's current conversations,
 * then kept up to date by three session events: a whole new list, one changed conversation and one
 * removed. All of them write the same rows signal, and unchanged rows keep their objects, which is
 * what lets the OnPush rows skip redrawing. The list never marks a row as selected by itself; its
 * owner sets that signal.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';
import type { ClientSession } from '../client-session';
import { WireConversation } from '../live-protocol';
import { byLastActivity, inboxRow, InboxRow } from './conversation-view';

@Component({
  selector: 'chat-inbox-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="row" [class.selected]="selected" [attr.data-conversation-id]="row.id" (click)="pick.emit(row.id)">
      @if (row.photoUrl && !photoFailed()) {
        <img class="avatar" [src]="row.photoUrl" alt="" (error)="photoFailed.set(true)" />
      } @else {
        <span class="avatar placeholder" aria-hidden="true">{{ row.group ? '#' : row.title.charAt(0) }}</span>
      }
      <span class="body">
        <span class="title">{{ row.title }}</span>
        <span class="preview">{{ row.preview }}</span>
      </span>
      @if (row.unreadCount > 0) {
        <span class="unread" [attr.aria-label]="row.unreadCount + ' unread'">{{ row.unreadCount }}</span>
      }
    </button>
  `,
  styles: `
    .row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 16px; border: 0; border-bottom: 1px solid var(--kor-item-divider); background: none; text-align: left; color: inherit; font: inherit; }
    .row.selected { background: var(--kor-light-gray-badge-bckg); }
    .avatar { width: 48px; height: 48px; border-radius: 50%; flex: none; object-fit: cover; }
    .placeholder { display: flex; align-items: center; justify-content: center; background: var(--kor-light-gray-badge-bckg); color: var(--kor-light-gray-badge-text); font-weight: 600; }
    .body { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .title { font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .preview { color: var(--kor-item-description); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .unread { min-width: 22px; height: 22px; padding: 0 6px; border-radius: 11px; background: var(--kor-button-blue-solid); color: #fff; font-size: 12px; display: flex; align-items: center; justify-content: center; }
  `,
})
export class InboxRowComponent {
  @Input({ required: true }) row!: InboxRow;
  @Input() selected = false;
  @Output() readonly pick = new EventEmitter<string>();
  /**
   * Set by the image's error event, after which the row shows its placeholder: '#' for a group,
   * otherwise the first character of the title.
   */
  readonly photoFailed = signal(false);
}

/** The session's conversations, newest activity first. A change redraws only its own row. */
@Component({
  selector: 'chat-inbox',
  standalone: true,
  imports: [InboxRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="inbox" role="list">
      @for (row of rows(); track row.id) {
        <chat-inbox-row role="listitem" [row]="row" [selected]="row.id === selectedId()" (pick)="pick.emit($event)" />
      }
    </div>
  `,
  styles: `:host { display: block; height: 100%; overflow-y: auto; }`,
})
export class InboxComponent implements OnInit, OnDestroy {
  /**
   * Must be set before the first change detection, because ngOnInit reads it and subscribes to it
   * just once.
   */
  @Input({ required: true }) session!: ClientSession;
  @Output() readonly pick = new EventEmitter<string>();
  readonly rows = signal<InboxRow[]>([]);
  readonly selectedId = signal<string | null>(null);
  /**
   * One unsubscribe function per session event, called on destroy so the session holds no handler
   * of a dead component.
   */
  private offs: (() => void)[] = [];

  ngOnInit(): void {
    // The fill and the subscriptions run in one synchronous stretch, so no event can fall between
    // them.
    this.showAll(this.session.conversations);
    this.offs = [
      this.session.events.on('conversations', (list) => this.showAll(list)),
      this.session.events.on('conversation', (conversation) => this.showOne(conversation)),
      this.session.events.on('removed', (id) => this.rows.update((rows) => rows.filter((row) => row.id !== id))),
    ];
  }

  ngOnDestroy(): void {
    this.offs.forEach((off) => off());
  }

  private showAll(list: readonly WireConversation[]): void {
    // map builds a new array, so the in-place sort leaves the session's own list in its order.
    this.rows.set(list.map((conversation) => inboxRow(conversation, this.session.me.id)).sort(byLastActivity));
  }

  private showOne(conversation: WireConversation): void {
    const row = inboxRow(conversation, this.session.me.id);
    this.rows.update((rows) => {
      // A conversation not listed yet gives -1 and is appended, then sorted into place.
      const at = rows.findIndex((existing) => existing.id === row.id);
      const next = at === -1 ? [...rows, row] : rows.map((existing, index) => (index === at ? row : existing));
      // Sorting is needed only when the position may change. With activities 30, 20, 10, a change
      // of the last to 40 moves it to the front, while a new unread count with activity still 10
      // leaves it where it is. Both branches work on a fresh array, so the signal sees a new
      // value.
      return at !== -1 && rows[at]?.lastActivity === row.lastActivity ? next : next.sort(byLastActivity);
    });
  }
}
