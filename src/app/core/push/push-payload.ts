import { ChatPushText, PendingPush, PushPayload } from '../models/device.models';
import { pathSegment } from '../server/request-params';
import { isPresent } from '../models/is-present';

/** Field by which the hosted chat service marks its own pushes; those are left to it. */
export const CHAT_PUSH_MARKER = 'chatService';

/** What a received push means to the app. */
export interface ReadPush {
  /** Sent by the hosted chat service, which handles its own pushes. */
  chat: boolean;
  tapped: boolean;
  /** The parsed `text` when it held a JSON object. */
  parsed: ChatPushText | null;
  /** The text shown: the first chat message's text, else the raw text. */
  displayText: string;
  /** What is kept when a tapped push must wait. */
  pending: PendingPush;
  /** The page the push leads to, or null when it names none. */
  target: string | null;
}

function parseObject(text: string): ChatPushText | null {
  try {
    const parsed: unknown = JSON.parse(text);
    // A number or a quoted word is plain text, not a chat payload.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ChatPushText) : null;
  } catch {
    return null;
  }
}

export function messageAddress(id: string | number): string {
  return `/tabs/notifications/message/${pathSegment(id)}`;
}

export function conversationAddress(id: string | number): string {
  return `/tabs/chat/conversation/${pathSegment(id)}`;
}

/** Reads the `data` of a push (received in the foreground or tapped). */
export function readPush(data: PushPayload, fallbackText = ''): ReadPush {
  const raw = typeof data.text === 'string' ? data.text : fallbackText;
  const parsed = raw ? parseObject(raw) : null;
  const firstMessage = parsed?.messages?.[0]?.text;
  const conversationId = parsed?.conversation?.id;
  let target: string | null = null;
  if (!parsed && isPresent(data.korvaneMessageId)) {
    target = messageAddress(data.korvaneMessageId);
  } else if (isPresent(conversationId)) {
    target = conversationAddress(conversationId);
  }
  return {
    chat: data[CHAT_PUSH_MARKER] !== undefined && data[CHAT_PUSH_MARKER] !== null,
    tapped: data.tap !== undefined && data.tap !== null,
    parsed,
    displayText: typeof firstMessage === 'string' ? firstMessage : raw,
    pending: parsed ?? data,
    target,
  };
}

/** Where a pending tapped push leads: its company message, else its conversation. */
export function pendingPushTarget(payload: PendingPush): { kind: 'message' | 'conversation'; address: string | null } {
  const messageId = (payload as PushPayload).korvaneMessageId;
  if (isPresent(messageId)) {
    return { kind: 'message', address: messageAddress(messageId) };
  }
  const conversationId = (payload as ChatPushText).conversation?.id;
  return { kind: 'conversation', address: isPresent(conversationId) ? conversationAddress(conversationId) : null };
}
