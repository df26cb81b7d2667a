/*
 * Checks that stored chat recents are dropped only when they are readable and name none of the
 * allowed companies.
 */
import { shouldDropChatRecents } from './chat-recents';

const COMPANIES = [
  { id: '201', corporateId: '200' },
  { id: '202', corporateId: '200' },
];

describe('recent chat contacts at sign-in', () => {
  it.each([
    ['absent', null, false],
    ['an empty object', '{}', false],
    ['one of the allowed companies, with others', JSON.stringify({ 999: [], 202: [{ userId: '1', recentContacts: [] }] }), false],
    ['only other companies', JSON.stringify({ 999: [], 998: [] }), true],
    ['unreadable', '{not json', false],
    ['a list, not an object', '[1,2]', false],
  ])('%s: dropped %s', (_name, stored, dropped) => {
    expect(shouldDropChatRecents(stored, COMPANIES)).toBe(dropped);
  });

  // Object keys are text, so the numeric id 201 must be converted before it can match '201'.
  it('compares company ids as text', () => {
    expect(shouldDropChatRecents(JSON.stringify({ 201: [] }), [{ id: 201 as unknown as string, corporateId: '200' }])).toBe(false);
  });
});
