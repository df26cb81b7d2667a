import { ChatService } from '../data/chat.service';
import { ChatContact } from '../data/chat-recents';
import { PersonProvider } from './person.provider';
import { searchFilter } from './search-filter';

const MIN_SEARCH_LENGTH = 3;

const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

/**
 * The setup page's lists: recent contacts and the filter over them, search results, the ticked
 * persons in the order they were ticked, and (adding members) who is already in the conversation.
 */
export class SetupLists {
  recents: ChatContact[] = [];
  filteredRecents: ChatContact[] = [];
  results: ChatContact[] = [];
  selection: ChatContact[] = [];
  private participantIds = new Set<string>();
  private searches = 0;

  constructor(
    private readonly personProvider: Pick<PersonProvider, 'searchPersons'>,
    private readonly chatService: Pick<ChatService, 'getConversationById' | 'getConversationPresence'>,
    private readonly personId: () => string,
    private readonly showError: (message?: string) => void,
  ) {}

  /** Adding members: the conversation's participants are left out of both lists. */
  async loadParticipants(conversationId: string): Promise<void> {
    try {
      const record = await this.chatService.getConversationById(conversationId);
      this.participantIds = new Set(Object.keys(record.participants ?? {}));
      for (const person of [...this.recents, ...this.results]) person.hidden = this.participantIds.has(String(person.id));
    } catch {
      // Every person stays visible.
    }
  }

  async showRecents(recents: ChatContact[]): Promise<void> {
    this.recents = recents.map((contact) => ({ ...contact, hidden: this.participantIds.has(String(contact.id)), isChecked: this.isSelected(contact) }));
    this.filteredRecents = this.recents;
    await this.markPresence(this.recents);
  }

  /** The latest search wins: an answer to an older one is dropped. */
  async search(term: string): Promise<void> {
    const search = ++this.searches;
    if (term === '') {
      this.results = [];
      this.filteredRecents = this.recents;
      return;
    }
    if (term.length < MIN_SEARCH_LENGTH) {
      this.filteredRecents = this.recents;
      return;
    }
    let found: ChatContact[];
    try {
      found = await this.personProvider.searchPersons({ nameLike: `%${term}%`, view: 'SIMPLE' });
    } catch {
      if (search === this.searches) this.showError();
      return;
    }
    if (search !== this.searches) return;
    const results = found
      .filter((person) => String(person.id) !== this.personId())
      .map((person) => ({ ...person, hidden: this.participantIds.has(String(person.id)) }));
    const filtered = searchFilter(this.recents, term);
    for (const result of results) {
      result.isRecent = filtered.some((recent) => sameId(recent, result));
      result.isChecked = this.isSelected(result);
    }
    this.results = results;
    this.filteredRecents = filtered;
    await this.markPresence([...results, ...filtered]);
  }

  clearSearch(): void {
    this.searches++;
    this.results = [];
    this.filteredRecents = this.recents;
  }

  isSelected(person: ChatContact): boolean {
    return this.selection.some((selected) => sameId(selected, person));
  }

  /** Ticks or unticks a person, keeping the selection and both lists in step. */
  tick(person: ChatContact, checked: boolean): void {
    if (checked && !this.isSelected(person)) {
      this.selection = [...this.selection, person];
    } else if (!checked) {
      this.selection = this.selection.filter((selected) => !sameId(selected, person));
    }
    for (const row of [...this.recents, ...this.results]) {
      if (sameId(row, person)) row.isChecked = checked;
    }
  }

  /** Keeps the first persons ticked, in the order they were ticked. */
  keepFirst(count: number): void {
    for (const dropped of this.selection.slice(count)) this.tick(dropped, false);
  }

  private async markPresence(persons: ChatContact[]): Promise<void> {
    if (persons.length === 0) return;
    try {
      const presence = await this.chatService.getConversationPresence([...new Set(persons.map((person) => String(person.id)))]);
      for (const person of persons) person.isPresent = String(person.id) in (presence.data ?? {});
    } catch {
      // Listed without presence.
    }
  }
}
