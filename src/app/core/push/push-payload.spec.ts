/*
 * Checks how the data of a push is read and which page it leads to, by running tables of payloads
 * through two functions that need no test bed. The `readPush` cases cover the kinds of text, the
 * markers and the target; the `pendingPushTarget` cases cover the payload as it comes back from
 * waiting.
 */
import { CHAT_PUSH_MARKER, pendingPushTarget, readPush } from './push-payload';

describe('readPush', () => {
  // JSON carried inside the `text` field, as a string. The slash in the id shows the encoding:
  // "c/7" must become "c%2F7".
  const chatText = JSON.stringify({ messages: [{ text: 'See you at 5' }], conversation: { id: 'c/7' } });

  it.each([
    {
      name: 'a company message',
      data: { title: 'Rota', text: 'New rota published', korvaneMessageId: '42' },
      expected: { chat: false, tapped: false, displayText: 'New rota published', target: '/tabs/notifications/message/42' },
    },
    {
      name: 'a chat-style text leads to its conversation, the id kept as one segment',
      data: { text: chatText, korvaneMessageId: '42' },
      expected: { chat: false, tapped: false, displayText: 'See you at 5', target: '/tabs/chat/conversation/c%2F7' },
    },
    {
      name: 'JSON without messages shows the raw text',
      data: { text: '{"conversation":{"id":9}}' },
      expected: { chat: false, tapped: false, displayText: '{"conversation":{"id":9}}', target: '/tabs/chat/conversation/9' },
    },
    {
      name: 'a number is plain text, not a chat payload',
      data: { text: '123', korvaneMessageId: 5 },
      expected: { chat: false, tapped: false, displayText: '123', target: '/tabs/notifications/message/5' },
    },
    {
      name: 'a push naming no page',
      data: { text: 'Hello' },
      expected: { chat: false, tapped: false, displayText: 'Hello', target: null },
    },
    {
      name: "the chat service's own push",
      data: { text: 'x', [CHAT_PUSH_MARKER]: { id: 1 } },
      expected: { chat: true, tapped: false, displayText: 'x', target: null },
    },
    {
      name: 'a tapped push',
      data: { text: 'x', korvaneMessageId: '1', tap: 'background' },
      expected: { chat: false, tapped: true, displayText: 'x', target: '/tabs/notifications/message/1' },
    },
  ])('$name', ({ data, expected }) => {
    // `pending` is left out of the table because it needs an identity check, made in the next
    // test.
    const { chat, tapped, displayText, target } = readPush(data);
    expect({ chat, tapped, displayText, target }).toEqual(expected);
  });

  it('keeps the parsed text of a chat push as the pending push, else the payload itself', () => {
    // Parsing builds a new object, so this one can only be equal, while a plain payload below must
    // be the very same object.
    expect(readPush({ text: chatText, tap: true }).pending).toEqual(JSON.parse(chatText));
    const plain = { text: 'x', korvaneMessageId: '1', tap: true };
    expect(readPush(plain).pending).toBe(plain);
  });

  it('falls back to the notification body when the data carries no text', () => {
    // The body counts only when `text` is not a string; an empty `text` would stay empty.
    expect(readPush({}, 'Body text').displayText).toBe('Body text');
  });
});

describe('pendingPushTarget', () => {
  // A message id decides first. A payload naming neither page is still reported as a conversation,
  // with a null address, and the caller has to handle that.
  it.each([
    [{ korvaneMessageId: '42' }, { kind: 'message', address: '/tabs/notifications/message/42' }],
    [{ korvaneMessageId: '../x' }, { kind: 'message', address: '/tabs/notifications/message/..%2Fx' }],
    [{ conversation: { id: 'c1' } }, { kind: 'conversation', address: '/tabs/chat/conversation/c1' }],
    [{ text: 'nothing to open' }, { kind: 'conversation', address: null }],
  ])('%j', (payload, expected) => {
    expect(pendingPushTarget(payload)).toEqual(expected);
  });
});
