/** What is sent when the text for a hidden message is missing from the texts. */
export const HIDDEN_MESSAGE_FALLBACK = 'This message was hidden because it breaks the chat rules';

const MASK_CHARACTERS = ['#', '@', '%'] as const;
const BOUNDARY = '[^a-zA-Z0-9]';

export function getRandomCharacter(random: () => number = Math.random): string {
  return MASK_CHARACTERS[Math.floor(random() * MASK_CHARACTERS.length) % MASK_CHARACTERS.length];
}

function escapeLiteral(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Masks one blacklist entry in a text, ignoring case. "_" as the first or last character asks for a
 * word boundary on that side (anything but an ASCII letter or digit, or the text's start or end);
 * everything else in the entry is literal. Every match gets the same mask of the core's length.
 */
export function censorWords(text: string, entry: string, random: () => number = Math.random): string {
  const leading = entry.startsWith('_');
  const trailing = entry.length > 1 && entry.endsWith('_');
  const core = entry.slice(leading ? 1 : 0, trailing ? -1 : undefined);
  if (core === '') {
    return text;
  }
  const pattern = `${leading ? `(^|${BOUNDARY})` : '()'}(${escapeLiteral(core)})${trailing ? `(${BOUNDARY}|$)` : '()'}`;
  const mask = Array.from({ length: core.length }, () => getRandomCharacter(random)).join('');
  return text.replace(new RegExp(pattern, 'gi'), (_match, before: string, _core: string, after: string) => `${before}${mask}${after}`);
}

/** The text of "-"-joined hexadecimal code points (1f468-200d-1f469); throws for anything else. */
export function convertHexToEmoji(entry: string): string {
  const parts = entry.split('-');
  if (!parts.every((part) => /^[0-9a-fA-F]{1,6}$/.test(part))) {
    throw new Error('Not an emoji entry');
  }
  return String.fromCodePoint(...parts.map((part) => parseInt(part, 16)));
}

/** The word list: the entries in order, trimmed, leaving out empty ones. */
export function parseWordList(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The emoji list; an entry that is not an emoji is skipped alone, the others stay in force. */
export function parseEmojiList(value: string): string[] {
  const emojis: string[] = [];
  for (const entry of value.split(',')) {
    try {
      emojis.push(convertHexToEmoji(entry));
    } catch {
      if (entry !== '') {
        console.error('Skipped a chat emoji entry that is not a code point list');
      }
    }
  }
  return emojis;
}

export interface CensoredMessage {
  text: string;
  custom: { override: 'true' };
}

/**
 * What replaces an outgoing message, or null when it goes out as typed: listed words masked (the
 * whole text then in lower case), else a text holding a listed emoji hidden.
 */
export function censorMessage(
  text: string,
  lists: { words: readonly string[]; emojis: readonly string[] },
  hiddenText: string,
  random: () => number = Math.random,
): CensoredMessage | null {
  const lower = text.toLowerCase();
  const masked = lists.words.reduce((current, entry) => censorWords(current, entry.trim(), random), lower);
  if (masked !== lower) {
    return { text: masked, custom: { override: 'true' } };
  }
  if (lists.emojis.some((emoji) => emoji !== '' && lower.includes(emoji))) {
    return { text: hiddenText || HIDDEN_MESSAGE_FALLBACK, custom: { override: 'true' } };
  }
  return null;
}
