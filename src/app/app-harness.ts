import { Routes } from '@angular/router';
import { provideChecklistsHarness } from './checklists/data/checklists-harness';
import { provideMessagesHarness } from './messages/data/messages-harness';
import { provideSchedulingHarness } from './scheduling/data/scheduling-harness';
import { provideStoreHarness } from './store/data/store-harness';

/** Test builds only: the harness page, with what each area lets the browser tests call. */
export const HARNESS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideChecklistsHarness(), provideMessagesHarness(), provideSchedulingHarness(), provideStoreHarness()],
    loadChildren: () => import('@core/harness/harness.module').then((m) => m.HarnessPageModule),
  },
];
