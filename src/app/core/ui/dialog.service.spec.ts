/*
 * Tests the one-alert-at-a-time rule of DialogService, its focus handling and the result it passes
 * on. A fake alert controller keeps each created alert in the alerts array, in creation order, and
 * a test plays the user by calling close on one of them. Because showDialog stays pending until
 * its alert closes, tests hold its promise, wait for presented to turn true, close the alert and
 * only then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { DialogService } from './dialog.service';

/** An alert as the kit hands it out: presented at most once, closed by `close`. */
class FakeAlert {
  presented = false;
  removed = false;
  private closeWith!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The promise executor runs at once, so closeWith is set before a test can call close.
   */
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closeWith = resolve));
  readonly element = document.createElement('div');

  constructor(readonly options: Record<string, unknown>) {
    // The kit draws each input with its id.
    for (const input of (options['inputs'] as { id?: string }[] | undefined) ?? []) {
      const field = document.createElement('input');
      if (input.id) {
        field.id = input.id;
      }
      this.element.appendChild(field);
    }
  }

  async present() {
    this.presented = true;
    // The element has to be in the document, because focus() has no effect on a detached field.
    document.body.appendChild(this.element);
  }
  remove() {
    this.removed = true;
  }
  onWillDismiss() {
    return this.willDismiss;
  }
  querySelectorAll(selector: string) {
    return this.element.querySelectorAll(selector);
  }
  close(role: string, data?: unknown) {
    // Taken out of the document so that its fields cannot be found or focused in a later test.
    this.element.remove();
    this.closeWith({ role, data });
  }
}

describe('DialogService', () => {
  let alerts: FakeAlert[];
  let service: DialogService;

  beforeEach(() => {
    alerts = [];
    const alertController = {
      create: vi.fn(async (options: Record<string, unknown>) => {
        const alert = new FakeAlert(options);
        alerts.push(alert);
        return alert;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ],
    });
    service = TestBed.inject(DialogService);
  });

  it('a second dialog while one is open shows nothing and resolves with nothing', async () => {
    // Both calls create an alert before either checks the flag, so alerts[0] belongs to the first
    // and alerts[1] to the second, which is removed without being presented.
    const first = service.showDialog('Delete?', 'Sure?', [{ text: 'Delete', role: 'confirm' }]);
    const second = service.showDialog('Again?', 'Sure?', []);

    await expect(second).resolves.toBeUndefined();
    await vi.waitFor(() => expect(alerts[0].presented).toBe(true));
    expect(alerts[1].presented).toBe(false);
    expect(alerts[1].removed).toBe(true);

    alerts[0].close('confirm', { values: {} });
    await expect(first).resolves.toEqual({ role: 'confirm', data: { values: {} } });
  });

  it('after the first alert closes, a new call presents again', async () => {
    const first = service.showDialog(undefined, 'One', []);
    await vi.waitFor(() => expect(alerts[0].presented).toBe(true));
    alerts[0].close('cancel');
    // Waiting for the result lets the finally block clear dialogShown before the next call checks
    // it.
    await first;

    const next = service.showAlert('Two', 'Text');
    await vi.waitFor(() => expect(alerts[1].presented).toBe(true));
    expect(alerts[1].options).toMatchObject({
      cssClass: 'kor-alert-modal',
      backdropDismiss: false,
      buttons: [{ text: 'OK', role: 'cancel', cssClass: 'kor-alert__primary-btn' }],
    });
    alerts[1].close('cancel');
    await expect(next).resolves.toEqual({ role: 'cancel', data: undefined });
  });

  it('puts the focus into the first input that has an id', async () => {
    // The first input has no id and is skipped, 'reason-field' is the first match, and 'later'
    // shows that the search stops there.
    const dialog = service.showDialog('Reason', '', [], [{ name: 'a' }, { id: 'reason-field', type: 'text' }, { id: 'later' }]);
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('reason-field'));
    alerts[0].close('cancel');
    await dialog;
  });

  it('a failure to present frees the dialog slot', async () => {
    // Only the next present call rejects; later ones run the real method. The flag is already set
    // when present fails, so the second dialog can appear only if the finally block cleared it.
    vi.spyOn(FakeAlert.prototype, 'present').mockRejectedValueOnce(new Error('kit failed'));
    await expect(service.showDialog('x', 'y', [])).rejects.toThrow('kit failed');

    const next = service.showDialog('x', 'y', []);
    // Until the second alert is created, at(-1) is still the failed one, whose presented stayed
    // false, so the wait cannot end too early.
    await vi.waitFor(() => expect(alerts.at(-1)!.presented).toBe(true));
    alerts.at(-1)!.close('cancel');
    await expect(next).resolves.toEqual({ role: 'cancel', data: undefined });
  });

  it('showDialogPromise presents whatever is showing and resolves with its result once shown', async () => {
    // Left open on purpose, its promise pending, so that the one-dialog flag is set during the
    // next call.
    void service.showDialog('open', '', []);
    await vi.waitFor(() => expect(alerts[0].presented).toBe(true));

    // Resolves with 'done' although nobody closes alerts[1]: this method waits for the alert to be
    // shown, not for a choice.
    await expect(service.showDialogPromise('h', 'm', [], 'done')).resolves.toBe('done');
    expect(alerts[1].presented).toBe(true);
  });
});
