import { Component } from '@angular/core';

/** One placeholder row of the inbox while it loads. */
@Component({
  selector: 'app-chat-skeleton',
  standalone: false,
  template: `
    <div class="chat-skeleton" aria-hidden="true">
      <span class="chat-skeleton__avatar"></span>
      <span class="chat-skeleton__lines">
        <span class="chat-skeleton__bar"></span>
        <span class="chat-skeleton__bar chat-skeleton__bar--half"></span>
        <span class="chat-skeleton__bar"></span>
      </span>
    </div>
  `,
  styles: `
    .chat-skeleton { display: flex; gap: 12px; align-items: center; padding: 10px 16px; }
    .chat-skeleton__avatar, .chat-skeleton__bar { background: var(--kor-skeleton-first-color); animation: chat-skeleton-pulse 1s ease-in-out infinite; }
    .chat-skeleton__avatar { width: 56px; height: 56px; border-radius: 50%; flex: none; }
    .chat-skeleton__lines { flex: 1; display: flex; flex-direction: column; gap: 6px; }
    .chat-skeleton__bar { height: 12px; border-radius: 6px; width: 100%; }
    .chat-skeleton__bar--half { width: 50%; }
    @keyframes chat-skeleton-pulse { 50% { background: var(--kor-skeleton-second-color); } }
  `,
})
export class ChatSkeletonComponent {}
