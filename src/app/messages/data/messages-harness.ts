import { Provider } from '@angular/core';
import { provideHarnessServices } from '@core/harness/area-harness';
import { ChatService } from './chat.service';

/** Test builds only: what the browser tests may call in this area. */
export function provideMessagesHarness(): Provider {
  return provideHarnessServices({ ChatService });
}
