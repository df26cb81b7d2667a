/*
 * Pins down how blacklist entries mask words, when a whole message is replaced, and how the two
 * settings are parsed into lists. Masks are drawn from three characters, so most expectations pass
 * through plain, which turns them into asterisks.
 */
import { HIDDEN_MESSAGE_FALLBACK, censorMessage, censorWords, convertHexToEmoji, parseEmojiList, parseWordList } from './censor';

/** Replaces every mask character with "*", so expectations can be written plainly. */
const plain = (text: string) => text.replace(/[#@%]/g, '*');

describe('censorWords', () => {
  // An underscore ties that side of an entry to a word edge: "_bad" masks the start of "badge" but
  // leaves "notbad" alone. Other characters are literal, so "a.b" does not match "axb".
  it.each([
    ['_bad_', 'bad', '***'],
    ['_bad_', 'bad!', '***!'],
    ['_bad_', 'badge', 'badge'],
    ['_bad_', 'bad bad', '*** bad'],
    ['_bad_', 'bad, bad', '***, ***'],
    ['_bad_', 'BAD', '***'],
    ['_BAD_', 'so bad', 'so ***'],
    ['_bad', 'badge', '***ge'],
    ['_bad', 'notbad', 'notbad'],
    ['bad_', 'notbad', 'not***'],
    ['bad_', 'badge', 'badge'],
    ['bad', 'badge notbad', '***ge not***'],
    ['bad', 'bad bad', '*** ***'],
    ['a.b', 'a.b axb', '*** axb'],
    ['(x', 'f(x) (x', 'f**) **'],
    ['', 'bad', 'bad'],
    ['_', 'a_b', 'a_b'],
  ])('%s in %j gives %j', (entry, text, expected) => {
    expect(plain(censorWords(text, entry))).toBe(expected);
  });

  it('masks with as many characters as the entry, drawn from #@%, the same mask for every occurrence', () => {
    // Repeated because the mask can differ between runs; one round could pass by chance.
    for (let round = 0; round < 20; round++) {
      const result = censorWords('darn it, darn', '_darn_');
      const [first, second] = [result.slice(0, 4), result.slice(9, 13)];
      expect(first).toMatch(/^[#@%]{4}$/);
      expect(second).toBe(first);
      expect(result.slice(4, 9)).toBe(' it, ');
    }
  });

  it('counts the mask in UTF-16 code units', () => {
    // The emoji takes two code units and the "x" one, hence three mask characters.
    expect(censorWords('a 😀x b', '😀x')).toMatch(/^a [#@%]{3} b$/);
  });
});

describe('censorMessage', () => {
  // The space before "_heck_" is deliberate input: the entry must still match "heck".
  const lists = { words: ['_darn_', ' _heck_'], emojis: [convertHexToEmoji('1f595')] };

  it.each([
    ['a listed word: masked, all in lower case', 'Darn It', '**** it'],
    ['a listed emoji alone: hidden', 'ok 🖕', 'HIDDEN'],
    ['word and emoji: only the word masked, the emoji kept', 'heck 🖕', '**** 🖕'],
  ])('%s', (_name, text, expected) => {
    const result = censorMessage(text, lists, 'HIDDEN');
    expect(result?.custom).toEqual({ override: 'true' });
    expect(plain(result!.text)).toBe(expected);
  });

  it('lets a clean message go out as typed, in its own case', () => {
    // "_darn_" needs a word end after "darn", so "Darned" does not match, and null means there is
    // nothing to override.
    expect(censorMessage('Darned Good', lists, 'HIDDEN')).toBeNull();
  });

  it('never sends the original when the hidden text is missing', () => {
    expect(censorMessage('🖕', lists, '')?.text).toBe(HIDDEN_MESSAGE_FALLBACK);
  });
});

describe('blacklist settings', () => {
  it('reads words in order, trimmed, around ", " separators', () => {
    expect(parseWordList('_darn_, _heck_,,  bad ')).toEqual(['_darn_', '_heck_', 'bad']);
  });

  // A hyphen joins code points into one emoji, while a comma separates entries. 110000 lies just
  // above the highest Unicode code point, 10FFFF, so it yields nothing.
  it.each([
    ['1f595', ['🖕']],
    ['1f44d,1f468-200d-1f469', ['👍', '👨‍👩']],
    // A trailing "," or a stray space spoils only its own entry.
    ['1f44d,,1f595,', ['👍', '🖕']],
    ['1f44d, 1f595,xyz,1f600', ['👍', '😀']],
    ['110000', []],
  ])('%j gives %j', (value, expected) => {
    expect(parseEmojiList(value)).toEqual(expected);
  });
});
