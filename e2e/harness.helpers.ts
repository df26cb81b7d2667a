import type { Page } from '@playwright/test';
import type { HarnessWindow } from './fixtures';

/**
 * A caller of the harness page's services. A failure comes back as {failed: its status}, or for
 * an error without one, its name (or its message, when the test tells errors apart by that).
 */
export function harnessCaller(named: 'name' | 'message' = 'name') {
  return (page: Page, service: string, method: string, ...args: unknown[]): Promise<unknown> =>
    page.evaluate(
      async ([s, m, a, by]) => {
        try {
          return await (window as unknown as HarnessWindow).zeltoHarness.call(s, m, ...a);
        } catch (error) {
          const e = error as { status?: number; name?: string; message?: string };
          return { failed: e.status ?? (by === 'message' ? e.message : e.name) };
        }
      },
      [service, method, args, named] as const,
    );
}
