/*
 * Runs searchFilter over two fixed rows and compares the ids kept, showing that a term can match
 * values beyond the names.
 */
import { searchFilter } from './search-filter';

describe('searchFilter', () => {
  // "emp" finds both rows through "employees" in the avatar address; the company object becomes
  // "[object Object]", so "old town" finds nothing.
  const items = [
    { id: '2005', firstName: 'Ella', lastName: 'Nguyen', avatarURL: 'http://x/rest/hrm/employees/avatar/2005?v=1', company: { companyName: 'Old Town' }, isPresent: true },
    { id: '2002', firstName: 'Ben', lastName: 'Okafor', avatarURL: 'http://x/rest/hrm/employees/avatar/2002?v=1', isPresent: false, timestamp: 1700 },
  ];
  const ids = (term: string) => searchFilter(items, term).map((item) => item.id);

  it.each([
    ['', ['2005', '2002']],
    ['ell', ['2005']],
    ['nguyen', ['2005']],
    ['emp', ['2005', '2002']],
    ['200', ['2005', '2002']],
    ['1700', ['2002']],
    ['true', ['2005']],
    ['false', []],
    ['[object object]', ['2005']],
    ['old town', []],
    ['ELL', []],
  ])('%j keeps %j', (term, expected) => {
    expect(ids(term)).toEqual(expected);
  });
});
