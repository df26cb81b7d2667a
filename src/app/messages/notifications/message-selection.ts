import { ListedMessage } from './message-list';

/**
 * Selection mode of the messages list: which rows are marked, select-all, and the header's action.
 * `toDelete` is always counted from the marks, so the header never shows another number.
 */
export class MessageSelection {
  deleteMode = false;
  selectAll = false;
  isLongPressed = false;
  hideAvatar = false;
  actionButton = '';

  constructor(
    private readonly messages: () => ListedMessage[],
    private readonly text: (key: string) => string,
  ) {}

  get toDelete(): number {
    return this.messages().filter((message) => message.shouldDelete).length;
  }

  private get selectable(): ListedMessage[] {
    return this.messages().filter((message) => message.deleted !== true);
  }

  toggle(message: ListedMessage): void {
    message.shouldDelete = !message.shouldDelete;
    this.selectAll = message.shouldDelete ? this.selectable.every((row) => row.shouldDelete) : false;
    this.updateAction();
  }

  /** A long press enters selection mode with the pressed row; another toggles the pressed row. */
  longPress(message: ListedMessage): void {
    if (this.isLongPressed) {
      this.toggle(message);
      return;
    }
    this.isLongPressed = true;
    this.deleteMode = true;
    this.hideAvatar = true;
    message.shouldDelete = true;
    this.updateAction();
  }

  /** The word key to confirm a deletion with, when the action deletes; null otherwise. */
  onChangeAction(isAndroid: boolean, allLoaded: boolean): string | null {
    if (!this.deleteMode) {
      this.deleteMode = true;
      this.hideAvatar = true;
      this.actionButton = this.text('KZA_GENERAL_SELECT_ALL');
      return null;
    }
    if (isAndroid || this.actionButton === this.text('KZA_GENERAL_DELETE')) {
      return this.selectAll && allLoaded ? 'KZA_NOTIFICATIONS_ALL' : 'KZA_NOTIFICATIONS_SELECTED';
    }
    this.selectAllNotifications();
    return null;
  }

  selectAllNotifications(keep = false): void {
    if (!keep) this.selectAll = !this.selectAll;
    const rows = this.selectable;
    if (this.selectAll) {
      rows.forEach((row) => (row.shouldDelete = true));
    } else if (!keep) {
      rows.forEach((row) => (row.shouldDelete = false));
    }
    this.updateAction();
  }

  leave(): void {
    this.actionButton = this.text('KZA_GENERAL_DELETE');
    this.deleteMode = this.hideAvatar = this.selectAll = this.isLongPressed = false;
    this.messages().forEach((row) => (row.shouldDelete = false));
  }

  private updateAction(): void {
    this.actionButton = this.text(this.toDelete === 0 ? 'KZA_GENERAL_SELECT_ALL' : 'KZA_GENERAL_DELETE');
  }
}
