/*
 * Checks how recent contacts are added, renewed and removed per company and person. The functions
 * return a new store or null, so each test feeds one result into the next call and looks at the
 * stored order, which differs from the time order that recentsOf gives.
 */
import { ChatContact, ChatRecents, recentsOf, removeFromRecents, setRecent } from './chat-recents';

const contact = (id: string, extra: Partial<ChatContact> = {}): ChatContact => ({ id, firstName: `P${id}`, ...extra });
/**
 * Gives the ids in stored order, or undefined when the company or the person has no entry.
 */
const ids = (store: ChatRecents, company = '201', person = '2001') =>
  store[company]?.find((entry) => entry.userId === person)?.recentContacts.map((c) => c.id);

describe('setRecent', () => {
  it('drops the contact inserted earliest for a sixth one, even when it was chosen again lately', () => {
    let store: ChatRecents | null = null;
    // Each new contact goes to the front, so the stored order is now 5, 4, 3, 2, 1.
    ['1', '2', '3', '4', '5'].forEach((id, at) => (store = setRecent(store, '201', '2001', contact(id), at)));
    // Contact 1 gets time 100 but stays last. Adding 6 then cuts the list at index 4, which drops
    // 1 although its time is the latest.
    store = setRecent(store, '201', '2001', contact('1'), 100);
    store = setRecent(store!, '201', '2001', contact('6'), 200);
    expect(ids(store)).toEqual(['6', '5', '4', '3', '2']);
  });

  it('renews only the timestamp of a contact chosen again', () => {
    let store = setRecent(null, '201', '2001', contact('1', { lastName: 'Old' }), 1);
    store = setRecent(store, '201', '2001', contact('2'), 2);
    store = setRecent(store, '201', '2001', contact('1', { lastName: 'New' }), 3);
    // toEqual ignores undefined values, so the isChecked and hidden keys that setRecent clears
    // need no mention here.
    expect(store['201'][0].recentContacts).toEqual([
      { id: '2', firstName: 'P2', timestamp: 2 },
      { id: '1', firstName: 'P1', lastName: 'Old', timestamp: 3 },
    ]);
    // Sorted by time, 3 comes before 2, so contact 1 leads here while it is second in storage.
    expect(recentsOf(store, '201', '2001').map((c) => c.id)).toEqual(['1', '2']);
  });

  it('creates the company list and the entry for a company not stored yet, leaving the others', () => {
    const before: ChatRecents = { '202': [{ userId: '2001', recentContacts: [contact('9', { timestamp: 1 })] }] };
    const after = setRecent(before, '201', '2001', contact('5'), 7);
    expect(after['201']).toEqual([{ userId: '2001', recentContacts: [{ id: '5', firstName: 'P5', timestamp: 7 }] }]);
    expect(after['202']).toEqual(before['202']);
  });

  it('never stores the person themselves, and drops them from an old list', () => {
    const stored: ChatRecents = { '201': [{ userId: '2001', recentContacts: [contact('2001'), contact('2')] }] };
    // The person's own id returns the store before a list is created, hence undefined rather than
    // an empty list.
    expect(ids(setRecent(null, '201', '2001', contact('2001'), 1))).toBeUndefined();
    expect(ids(setRecent(stored, '201', '2001', contact('3'), 1))).toEqual(['3', '2']);
    expect(recentsOf(stored, '201', '2001').map((c) => c.id)).toEqual(['2']);
  });
});

describe('removeFromRecents', () => {
  const store: ChatRecents = {
    '201': [
      { userId: '2001', recentContacts: [contact('2005'), contact('2002')] },
      { userId: '2002', recentContacts: [contact('2005')] },
    ],
    '202': [{ userId: '2001', recentContacts: [contact('2005')] }],
  };

  // Contact 2005 stands in three lists, so a removal that ignored the person or the company would
  // show up in the other two.
  it('removes the contact from the person\'s list of the current company only', () => {
    const after = removeFromRecents(store, '201', '2001', '2005')!;
    expect(ids(after)).toEqual(['2002']);
    expect(ids(after, '201', '2002')).toEqual(['2005']);
    expect(ids(after, '202')).toEqual(['2005']);
  });

  // Each row stops at a different point of the lookup; null tells the caller that there is nothing
  // to write back.
  it.each([
    ['no store', null, '201', '2001', '2005'],
    ['no list for the company', store, '203', '2001', '2005'],
    ['no entry for the person', store, '201', '2003', '2005'],
    ['no such contact', store, '201', '2001', '2006'],
  ])('writes nothing with %s', (_name, given, company, person, other) => {
    expect(removeFromRecents(given, company, person, other)).toBeNull();
  });
});
