/*
 * Checks that the probe sheet and the photo sheet open with an accessible name from the given
 * texts, and with an English name when the text is missing. Each case runs the real opener against
 * a fake modal controller and reads the options passed to create.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { openProbeSheet } from '../bluetooth-devices/probe-sheet';
import { openPhotoSheet } from './photo-sheet';

/**
 * Each case gets fresh mocks, so the first recorded create call is its own. Both dismissal
 * promises resolve at once with an empty object, so an opener that awaits one can finish.
 */
function modals() {
  const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => ({})), onDidDismiss: vi.fn(async () => ({})) };
  const create = vi.fn(async (_options: { htmlAttributes?: Record<string, string> }) => modal);
  return { controller: { create } as unknown as ModalController, create };
}

// Readers announce a sheet by its name, so it follows the person's language.
describe('the checklist sheets are named in the shown language', () => {
  const open = {
    probes: (controller: ModalController, texts: Record<string, string>) => openProbeSheet(controller, texts),
    photo: (controller: ModalController, texts: Record<string, string>) => openPhotoSheet(controller, texts, { taskId: 1 }),
  };
  it.each<[keyof typeof open, Record<string, string>, string]>([
    ['probes', { KZA_CHECKLISTS_BT_DEVICES: 'Temperatursonden' }, 'Temperatursonden'],
    ['probes', {}, 'Bluetooth probes'],
    ['photo', { KZA_CHECKLISTS_ADD_IMAGE: 'Foto hinzufügen' }, 'Foto hinzufügen'],
    ['photo', {}, 'Add photo'],
  ])('%s sheet with %o', async (sheet, texts, name) => {
    const { controller, create } = modals();
    await open[sheet](controller, texts);
    // toEqual compares the whole object, so an additional HTML attribute would fail the case too.
    expect(create.mock.calls[0][0].htmlAttributes).toEqual({ 'aria-label': name });
  });
});
