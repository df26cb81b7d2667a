/*
 * Exercises the note helpers on plain objects: the fields of a note body for a new note and for an
 * edit, the right to change a note, and the search by name. The samples mix numeric ids, as in
 * server notes, with text ids, as in stored rows, because the helpers have to handle both.
 */
import { TaskNote } from '../data/checklists.models';
import { canChangeNote, searchTasksByName, setNoteModel } from './note-model';

const AMELIA = { companyId: '201', personId: '2001', personName: 'Amelia Hart' };

describe('setNoteModel', () => {
  it('builds a new note without the fields it does not have yet', () => {
    // Blank text passes through unchanged, as setNoteModel neither trims nor rejects it.
    const body = setNoteModel('  ', '30002', AMELIA);
    // Without offlineAt the key is taken from the current clock, so only its form, 13 digits, can
    // be checked.
    expect(body).toEqual({ companyId: '201', personId: '2001', personName: 'Amelia Hart', note: '  ', subtaskId: '30002', localId: expect.stringMatching(/^\d{13}$/) });
  });

  it('stamps a note kept on the device with the same epoch-ms text as its key', () => {
    expect(setNoteModel('wet floor', '30002', AMELIA, undefined, 1714572000000)).toMatchObject({ localId: '1714572000000', lastUpdatedTimestamp: '1714572000000' });
  });

  // The server's note names its result wfSubtaskResultId and the stored row subtaskResultId; the
  // body carries either one as wfSubtaskResultId.
  it.each<[string, TaskNote, Partial<TaskNote>]>([
    ['a server note', { id: 7, note: 'old', personId: 2001, personName: 'A. Hart', wfSubtaskResultId: 90001 }, { id: 7, personId: 2001, personName: 'A. Hart', wfSubtaskResultId: 90001 }],
    ['a stored row', { localId: '1714572000000', note: 'old', personId: '2001', personName: 'Amelia Hart', subtaskResultId: '90001' }, { localId: '1714572000000', wfSubtaskResultId: '90001' }],
  ])('an edit of %s keeps its id, result, key and author', (_, existing, kept) => {
    // The writer's name differs from the author's, which proves that an edit takes the name from
    // the existing note and not from the person signed in.
    const body = setNoteModel('new', '30002', { ...AMELIA, personName: 'Someone Else' }, existing);
    expect(body).toMatchObject({ ...kept, note: 'new', subtaskId: '30002', companyId: '201' });
    expect(body).not.toHaveProperty('lastUpdatedTimestamp');
  });
});

describe('canChangeNote', () => {
  // The flag is cast because stored rows give it back as text. The text 'false' is truthy, so a
  // plain truth test would make the read-only notes editable; the fourth row guards against that.
  it.each<[string, TaskNote, string | null, boolean, boolean]>([
    ['own server note online', { id: 7, note: '', personId: 2001 }, '2001', true, true],
    ["another person's note online", { id: 8, note: '', personId: 2002 }, '2001', true, false],
    ['own note written offline, offline', { localId: '1', note: '', personId: '2001', uploadedOffline: 'true' as never }, '2001', false, true],
    ['own note kept with the checklist, offline', { localId: '7', id: '7', note: '', personId: '2001', uploadedOffline: 'false' as never }, '2001', false, false],
    ["another person's note written offline on this phone", { localId: '2', note: '', personId: '2002', uploadedOffline: 'true' as never }, '2001', false, false],
    ['a note without author', { id: 9, note: '' }, '2001', true, false],
    ['nobody signed in', { id: 7, note: '', personId: 2001 }, null, true, false],
  ])('%s: %s', (_, note, me, online, expected) => {
    expect(canChangeNote(note, me, online)).toBe(expected);
  });
});

describe('searchTasksByName', () => {
  // A null or missing name is searched as empty text, so it matches no term yet stays in the list
  // for an empty one.
  const tasks = [{ name: 'Oven cleaned' }, { name: 'Drains flushed' }, { name: null }, {}];
  // The bracket is searched as a plain character; taken as a regular expression it would throw.
  it.each<[string, string[]]>([
    ['OVEN', ['Oven cleaned']],
    ['ed', ['Oven cleaned', 'Drains flushed']],
    ['(', []],
    ['', ['Oven cleaned', 'Drains flushed', null as never, undefined as never]],
  ])('"%s"', (term, names) => {
    expect(searchTasksByName(tasks, term).map((task) => task.name)).toEqual(names);
  });
});
