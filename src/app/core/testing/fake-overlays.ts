import type { AlertOptions } from '@ionic/angular';

/** An alert as the fake controller presents it; `tap` runs a button as the kit would. */
export interface FakeAlert {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
  tap(text: string): Promise<void>;
}

/** Stands in for the kit's alert controller: keeps every alert and lets a test tap its buttons. */
export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: AlertOptions) {
    let resolveDismiss: () => void = () => undefined;
    const dismissed = new Promise<void>((resolve) => (resolveDismiss = resolve));
    const alert: FakeAlert = {
      options,
      presented: false,
      dismissed: false,
      tap: async (text: string) => {
        const button = (options.buttons ?? []).find((b) => typeof b !== 'string' && b.text === text);
        if (!button || typeof button === 'string') {
          throw new Error(`No button "${text}"`);
        }
        const keepOpen = (await button.handler?.(undefined)) === false;
        if (!keepOpen) {
          alert.dismissed = true;
          resolveDismiss();
        }
      },
    };
    this.alerts.push(alert);
    return {
      present: async () => void (alert.presented = true),
      dismiss: async () => {
        alert.dismissed = true;
        resolveDismiss();
        return true;
      },
      onDidDismiss: () => dismissed.then(() => ({ data: undefined, role: undefined })),
    };
  }

  presented(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.presented);
  }
}

/** Records the pages opened; an address listed in `failing` fails as a missing route would. */
export class FakeNavController {
  readonly roots: string[] = [];
  readonly failing = new Set<string>();
  backs = 0;

  async navigateRoot(address: string): Promise<boolean> {
    if (this.failing.has(address)) {
      throw new Error(`Cannot match any routes: ${address}`);
    }
    this.roots.push(address);
    return true;
  }

  back(): void {
    this.backs++;
  }
}
