import { describeError } from '@core/ui/error-log';
import { ChatSessionOwner } from './data/chat-session-owner';
import { ChatProfile, ChatSession } from './data/chat.models';

/** How long a page tries before it says something went wrong (it keeps trying). */
export const OPENING_PATIENCE_MS = 10_000;

/**
 * Opens the owner's session, trying again with growing pauses while `current()` holds. Null when
 * the page moved on (or a newer opening took over).
 */
export async function openWithRetry(
  owner: ChatSessionOwner,
  profile: () => ChatProfile,
  current: () => boolean,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<ChatSession | null> {
  for (let attempt = 0; current(); attempt++) {
    try {
      return await owner.open(profile());
    } catch (error) {
      console.error('Could not open the chat session', describeError(error));
      await wait(Math.min(5000, 500 * 2 ** attempt));
    }
  }
  return null;
}
