import { describeError } from '@core/ui/error-log';
import { ChatProfile, ChatSession } from './chat.models';

/** Closes a session, logging rather than throwing when the session fails to close. */
export function closeChatSession(session: ChatSession): void {
  if (!session.isAlive) {
    return;
  }
  try {
    session.destroy();
  } catch (error) {
    console.error('Could not close the chat session', describeError(error));
  }
}

/**
 * One opener's hold on its chat session (the root, a page). Opening again closes the previous
 * session; a session that finishes opening after a close, a newer opening or a close of every
 * session is closed at once, so nobody keeps streaming for a person who has gone.
 */
export class ChatSessionOwner {
  private current: ChatSession | null = null;
  /** Counts openings and closings, so that a session opened too late is dropped. */
  private generation = 0;

  constructor(
    private readonly openSession: (profile: ChatProfile) => Promise<ChatSession>,
    /** Changes whenever every session is closed (logout, exit). */
    private readonly epoch: () => number,
  ) {}

  get session(): ChatSession | null {
    return this.current?.isAlive ? this.current : null;
  }

  /** The new session, or null when a close or a newer opening came while it opened. Fails as the opening fails. */
  async open(profile: ChatProfile): Promise<ChatSession | null> {
    const generation = ++this.generation;
    const epoch = this.epoch();
    const session = await this.openSession(profile);
    if (generation !== this.generation || epoch !== this.epoch()) {
      closeChatSession(session);
      return null;
    }
    const previous = this.current;
    this.current = session;
    if (previous) {
      closeChatSession(previous);
    }
    return session;
  }

  close(): void {
    this.generation++;
    if (this.current) {
      closeChatSession(this.current);
      this.current = null;
    }
  }
}
