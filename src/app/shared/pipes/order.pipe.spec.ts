/*
 * Checks the order, the identity and the stability of what the pipe returns, including keys the
 * items don't have.
 */
import { OrderPipe } from './order.pipe';

describe('OrderPipe', () => {
  const pipe = new OrderPipe();
  const names = (list: { name?: unknown }[] | null | undefined) => list?.map((item) => item.name);

  it.each([
    ['code-unit order, capitals first', ['united States', 'Ireland', 'United Kingdom', 'france'], 'name', ['Ireland', 'United Kingdom', 'france', 'united States']],
    ['a key with a leading "-" leaves the list as it came', ['b', 'a', 'c'], '-name', ['b', 'a', 'c']],
    ['an unknown key leaves the list as it came', ['b', 'a'], 'title', ['b', 'a']],
  ])('%s', (_case, input, key, expected) => {
    const list = input.map((name) => ({ name }));
    const sorted = pipe.transform(list, key);
    // The result must be the very array passed in, so a caller's own list is reordered too.
    expect(sorted).toBe(list);
    expect(names(sorted)).toEqual(expected);
  });

  it('keeps the order of items that compare neither way', () => {
    const list = [{ name: 'b', n: 1 }, { name: 'a', n: 2 }, { name: 'b', n: 3 }, { name: 'a', n: 4 }];
    // The two "a" items keep 2 before 4 and the two "b" items 1 before 3, since equal names
    // compare as 0.
    expect(pipe.transform(list, 'name')!.map((item) => item.n)).toEqual([2, 4, 1, 3]);
  });

  it.each([null, undefined])('passes %s through', (list) => {
    expect(pipe.transform(list, 'name')).toBe(list);
  });
});
