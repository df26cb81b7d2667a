/*
 * Pins the exact addresses avatarAddress builds, including an id full of reserved characters.
 */
import { avatarAddress } from './avatar-address';

describe('avatarAddress', () => {
  // A load time of 0 still gives "?v=0", so only undefined may drop the query.
  it.each([
    ['a plain id', 'https://api.test/rest/', '2001', undefined, 'https://api.test/rest/hrm/employees/avatar/2001'],
    ['a number id with its load time', 'https://api.test/rest/', 17, 42, 'https://api.test/rest/hrm/employees/avatar/17?v=42'],
    ['an id that would leave its segment', 'https://api.test/rest/', '1/../2?x', 0, 'https://api.test/rest/hrm/employees/avatar/1%2F..%2F2%3Fx?v=0'],
  ])('%s', (_name, server, id, loadedAt, expected) => {
    expect(avatarAddress(server, id, loadedAt)).toBe(expected);
  });
});
