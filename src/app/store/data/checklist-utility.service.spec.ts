/*
 * Checks how notes get their author and time, and how the note dialog answers its buttons. The
 * signed-in person comes from fake storage, look-ups go to a fake HTTP backend, and the dialog is
 * a mock whose recorded arguments are used to press the buttons. The note method returns its list
 * at once and fills in other people's names later, so the online test waits before it sends
 * answers and again before it reads names.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageWsService } from '@core/i18n/language-ws.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { DialogService } from '@core/ui/dialog.service';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import type { AlertButton } from '@ionic/angular';
import { TaskNote } from '../../checklists/data/checklists.models';
import { ChecklistUtilityService } from './checklist-utility.service';

/**
 * Keys not listed here fall back to the empty text in the service.
 */
const TEXTS = { KZA_CHECKLISTS_YOU: 'You', KZA_CHECKLISTS_ADD_NOTE: 'Add note', KZA_CHECKLISTS_EDIT_NOTE: 'Edit note' };

describe('ChecklistUtilityService notes', () => {
  let bed: ClientTestBed;
  let utility: ChecklistUtilityService;
  let shown: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    shown = vi.fn(async () => undefined);
    bed = await setUpClients({
      preferences: { currentPersonId: '2001' },
      secure: { zeltoUserContext: JSON.stringify({ firstName: 'Amelia', lastName: 'Hart' }) },
      providers: [{ provide: LanguageWsService, useValue: { localizationData: TEXTS } }, { provide: DialogService, useValue: { showDialog: shown } }],
    });
    // Note times are formatted for the device locale, so it is fixed to keep the result the same
    // on every machine.
    vi.spyOn(TestBed.inject(LocaleProvider), 'getDeviceLocale').mockReturnValue('en-GB');
    utility = TestBed.inject(ChecklistUtilityService);
  });

  // Fails a test that leaves a request unanswered, which also proves that the offline calls send
  // none.
  afterEach(() => bed.http.verify());

  // A timer runs after the promise callbacks already queued, so look-ups have been sent and names
  // filled in by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // The three notes cover a numeric time, a time as digits in a text, and no time at all. Person
  // 2002 appears once as a number and once as a text, and both must count as the same author.
  const notes = (): TaskNote[] => [
    { id: 1, note: 'a', personId: 2001, updated: Date.UTC(2024, 4, 5, 13, 3) },
    { id: 2, note: 'b', personId: 2002, lastUpdatedTimestamp: String(Date.UTC(2024, 4, 5, 14, 3)) },
    { id: 3, note: 'c', personId: '2002' },
  ];

  it('offline marks only one\'s own notes, and leaves the others without a name', () => {
    const prepared = utility.setNotesUploaderInfo(notes(), false);
    expect(prepared.map((n) => n.uploader)).toEqual([{ name: 'You', initials: 'A' }, {}, {}]);
    expect(prepared.map((n) => n.updatedTime === '')).toEqual([false, false, true]);
  });

  it('online looks each other author up once, also across lists that share the look-ups; a failed look-up leaves no name', async () => {
    const lookups = new Map<string, Promise<string | undefined>>();
    const first = utility.setNotesUploaderInfo(notes(), true, lookups);
    // Called before any answer arrives. Person 2002 is already in the shared map, so only 2003
    // adds a request: three notes by 2002 lead to one look-up.
    const second = utility.setNotesUploaderInfo<TaskNote>([{ id: 4, note: 'd', personId: 2003 }, { id: 5, note: 'e', personId: 2002 }], true, lookups);
    await settle();
    const asked = bed.http.match((r) => r.url.endsWith('/reference'));
    expect(asked.map((r) => r.request.url)).toEqual([`${bed.rest}hrm/employees/2002/reference`, `${bed.rest}hrm/employees/2003/reference`]);
    asked[0]!.flush({ name: 'Ben Okafor' });
    // The failed look-up is caught and gives no name, so the uploader of note 4 stays an empty
    // object.
    asked[1]!.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(first.map((n) => n.uploader?.name)).toEqual(['You', 'Ben Okafor', 'Ben Okafor']);
    expect(first[0]!.uploader?.avatarURL).toBe(`${bed.rest}hrm/employees/avatar/2001`);
    expect(second.map((n) => n.uploader)).toEqual([{}, { name: 'Ben Okafor', initials: 'B', avatarURL: `${bed.rest}hrm/employees/avatar/2002` }]);
  });

  it('marks the person signed in now, not the one signed in when it was made', () => {
    // The service already exists at this point; the test passes because the person and name are
    // read from storage on each call.
    bed.storage.setValueByKey('currentPersonId', '2002');
    bed.storage.setValueByKey('zeltoUserContext', JSON.stringify({ firstName: 'Ben', lastName: 'Okafor' }));
    expect(utility.setNotesUploaderInfo(notes(), false).map((n) => n.uploader)).toEqual([{}, { name: 'You', initials: 'B' }, { name: 'You', initials: 'B' }]);
  });

  describe('the note dialog', () => {
    // Opens the dialog and returns its two button handlers, so that a test can press Cancel or
    // Save with a typed note.
    async function dialog(start: string) {
      const callback = vi.fn();
      await utility.showAddNoteModal(start, callback);
      const [, message, buttons, inputs] = shown.mock.calls[0]!;
      const [cancel, save] = buttons as AlertButton[];
      return { message, inputs, callback, cancel: () => cancel!.handler!(undefined), save: (note: string) => save!.handler!({ note }) };
    }

    // Save returns false to keep the dialog open. Only the empty text counts as empty: three
    // spaces are not trimmed and are passed on.
    it.each<[string, string, unknown, unknown[]]>([
      ['an empty note keeps it open and calls back nothing', '', false, []],
      ['spaces are saved as typed', '   ', true, ['   ']],
      ['a text is saved as typed', 'Mop out', true, ['Mop out']],
    ])('%s', async (_, typed, closes, calledWith) => {
      const { save, callback, message } = await dialog('');
      expect(message).toBe('Add note');
      expect(save(typed)).toBe(closes);
      expect(callback.mock.calls).toEqual(calledWith.length ? [calledWith] : []);
    });

    it('holds the note being edited, at most 200 characters, and Cancel calls back with nothing', async () => {
      const { message, inputs, cancel, callback } = await dialog('old text');
      expect(message).toBe('Edit note');
      expect(inputs).toEqual([expect.objectContaining({ type: 'textarea', value: 'old text', attributes: { maxlength: 200 } })]);
      cancel();
      // Called with no argument at all, which is how a caller tells Cancel from a saved text.
      expect(callback).toHaveBeenCalledWith();
    });
  });
});
