import { AlertController } from '@ionic/angular/alert-controller';
import { LocalizationMap } from '@core/models/localization.models';

/**
 * The note alert of an older subtask: Save stays disabled until the text is edited and while it
 * is empty. Resolves with the text saved, or nothing when cancelled.
 */
export async function noteAlert(alerts: AlertController, texts: LocalizationMap, note: string | undefined): Promise<string | undefined> {
  let saved: string | undefined;
  const alert = await alerts.create({
    header: texts['KZA_OLD_CHECKLISTS_ADD_NOTE'] ?? '',
    cssClass: 'kor-alert-modal',
    inputs: [{ name: 'note', type: 'textarea', placeholder: 'Enter note', value: note ?? '', attributes: { maxlength: 200 } }],
    buttons: [
      { text: texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel' },
      {
        text: texts['KZA_GENERAL_SAVE'] ?? '',
        role: 'confirm',
        cssClass: 'note-alert__save',
        handler: (values: { note?: string }) => {
          const text = (values?.note ?? '').trim();
          if (!text) {
            return false;
          }
          saved = values.note;
          return true;
        },
      },
    ],
  });
  await alert.present();
  const element = alert as unknown as HTMLElement;
  const field = element.querySelector?.('textarea');
  const save = element.querySelector?.<HTMLButtonElement>('.note-alert__save');
  if (field && save) {
    save.disabled = true;
    field.addEventListener('input', () => (save.disabled = field.value.trim() === ''));
  }
  await alert.onDidDismiss();
  return saved;
}
