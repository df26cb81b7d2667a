import { Provider } from '@angular/core';
import { provideChecklistsStartUp } from './checklists/data/checklists-start-up';
import { provideMessagesStartUp } from './messages/data/messages-start-up';
import { provideStoreStartUp } from './store/data/store-start-up';

/**
 * The areas' hooks into the root's moments, in the order the root calls them: the temperature
 * unit before the rest of a sign-in, the store's caches, then the chat.
 */
export function provideAreaStartUp(): Provider[] {
  return [provideChecklistsStartUp(), provideStoreStartUp(), provideMessagesStartUp()];
}
