import { oneOnOneId, oneOnOneMembers } from './one-on-one-id';

describe('oneOnOneId', () => {
  const id = (a: string, b: string) => oneOnOneId({ id: a }, { id: b });

  it('is the same whichever user comes first, and one path segment', () => {
    expect(id('2001', '2002')).toBe(id('2002', '2001'));
    for (const pair of [['a/b', 'c'], ['..', '.'], ['x?y', 'z#']]) {
      expect(id(pair[0], pair[1])).not.toMatch(/[/?#]/);
    }
  });

  it.each([
    [['1', '23'], ['12', '3']],
    [['a+b', 'c'], ['a', 'b+c']],
    [['a%2Bb', 'c'], ['a+b', 'c']],
  ])('gives different ids to %j and %j, and gives each pair back', (one, other) => {
    expect(id(one[0], one[1])).not.toBe(id(other[0], other[1]));
    expect(oneOnOneMembers(id(one[0], one[1]))).toEqual([...one].sort());
  });

  it('knows no members in other ids', () => {
    expect(oneOnOneMembers('zelto-4821-1767225600000')).toBeNull();
  });
});
