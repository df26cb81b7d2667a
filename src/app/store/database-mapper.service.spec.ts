/*
 * Checks that a stored text is converted by its column first and its exact spelling second, so
 * "null" becomes null under `disabled` but stays a text under `note`. The mapper injects nothing,
 * so it is built directly, without a test bed.
 */
import { DatabaseMapperService } from './database-mapper.service';

describe('DatabaseMapperService', () => {
  const mapper = new DatabaseMapperService();

  it.each([
    ['a flag column "true"', 'completed', 'true', true],
    ['a flag column "false"', 'isUploaded', 'false', false],
    ['a flag column "null"', 'disabled', 'null', null],
    ['a flag text column', 'isSync', 'true', true],
    ['a JSON column "null"', 'statuses', 'null', null],
    ['an answer "true"', 'value', 'true', true],
    ['an answer "null" stays a text', 'value', 'null', 'null'],
    ['a note "true" stays a text', 'note', 'true', 'true'],
    ['a note "null" stays a text', 'note', 'null', 'null'],
    ['a name "false" stays a text', 'name', 'false', 'false'],
    ['"True" stays a text', 'completed', 'True', 'True'],
    ['"true " stays a text', 'completed', 'true ', 'true '],
    ['a number stays a number', 'numberOfNotes', 3, 3],
    ['an id of digits stays a text', 'id', '1714572000000', '1714572000000'],
  ])('%s', (_, column, stored, read) => {
    // The computed key makes a one-column row, so each case meets just the rule for its own
    // column.
    expect(mapper.mapDataToArray({ values: [{ [column]: stored }] })).toEqual([{ [column]: read }]);
  });

  it('leaves out a flag stored as "undefined"', () => {
    expect(mapper.mapDataToArray({ values: [{ id: '1', used: 'undefined' }] })).toEqual([{ id: '1' }]);
  });

  it('gives a new list, and an empty one for no result', () => {
    const values = [{ completed: 'true' }];
    const rows = mapper.mapDataToArray({ values });
    // Conversion writes into the rows it is given, so this holds only because each row is copied
    // first; a shared row would read true here.
    expect(values[0].completed).toBe('true');
    expect(rows).not.toBe(values);
    expect(mapper.mapDataToArray(undefined)).toEqual([]);
  });
});
