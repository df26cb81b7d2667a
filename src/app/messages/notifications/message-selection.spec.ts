/*
 * Drives the selection over a small array of rows and reads back the marks, the count and the
 * header action. The text lookup returns its key unchanged, so button labels can be compared with
 * the keys themselves.
 */
import { ListedMessage } from './message-list';
import { MessageSelection } from './message-selection';

const row = (id: number, extra: Partial<ListedMessage> = {}): ListedMessage => ({
  id,
  subject: `s${id}`,
  fromPersonName: 'x',
  sendTime: '1m',
  sendDate: 0,
  messageRead: true,
  deleted: false,
  ...extra,
});

describe('MessageSelection', () => {
  let rows: ListedMessage[];
  let selection: MessageSelection;

  beforeEach(() => {
    // Row 3 is deleted, so select-all must pass over it and the count reaches 2, not 3.
    rows = [row(1), row(2), row(3, { deleted: true })];
    // Rows are handed over as a function, so a row pushed later in a test is seen.
    selection = new MessageSelection(() => rows, (key) => key);
  });

  it('confirms with "selected" while pages are left and with "all" once everything has loaded', () => {
    // The first call only enters selection mode; a later one asks for the deletion.
    selection.onChangeAction(true, false);
    selection.selectAllNotifications();
    expect(selection.toDelete).toBe(2);
    expect(selection.onChangeAction(true, false)).toBe('KZA_NOTIFICATIONS_SELECTED');
    expect(selection.onChangeAction(true, true)).toBe('KZA_NOTIFICATIONS_ALL');
  });

  it('marks rows that arrive while select-all is on', () => {
    selection.onChangeAction(true, false);
    selection.selectAllNotifications();
    rows.push(row(4));
    // With keep set, select-all stays on and the new row is marked too; without it the call would
    // switch select-all off.
    selection.selectAllNotifications(true);
    expect(rows.map((r) => !!r.shouldDelete)).toEqual([true, true, false, true]);
  });

  it('on iOS the action selects all until something is marked, then deletes', () => {
    expect(selection.onChangeAction(false, false)).toBeNull();
    expect(selection.actionButton).toBe('KZA_GENERAL_SELECT_ALL');
    selection.toggle(rows[0]);
    expect(selection.actionButton).toBe('KZA_GENERAL_DELETE');
    expect(selection.onChangeAction(false, false)).toBe('KZA_NOTIFICATIONS_SELECTED');
  });

  it('a second long press toggles the pressed row, and the count always follows the marks', () => {
    selection.longPress(rows[0]);
    selection.toggle(rows[1]);
    expect(selection.toDelete).toBe(2);
    selection.longPress(rows[1]);
    expect(selection.toDelete).toBe(1);
    expect(rows.map((r) => !!r.shouldDelete)).toEqual([true, false, false]);
    selection.leave();
    expect([selection.toDelete, selection.deleteMode, selection.isLongPressed]).toEqual([0, false, false]);
  });
});
