import type { AlertButton, AlertInput } from '@ionic/angular';

export const REASON_MAX_LENGTH = 200;
const DISABLED = 'disabled-button';

/** A reason the prompt takes: at least one character (spaces count), at most 200. */
export function isAcceptedReason(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= REASON_MAX_LENGTH;
}

export function reasonInput(placeholder: string): AlertInput {
  return { type: 'textarea', placeholder, value: '', attributes: { minlength: 1, maxlength: REASON_MAX_LENGTH } };
}

/**
 * The two buttons: cancel emits nothing; confirm starts disabled and hands over `[reason]` only
 * for an accepted reason (the alert stays open otherwise).
 */
export function reasonButtons(cancelText: string, confirmText: string, confirmed: (values: [string]) => void): AlertButton[] {
  return [
    { text: cancelText, role: 'cancel' },
    {
      text: confirmText,
      cssClass: DISABLED,
      handler: (values: Record<string, unknown> | undefined) => {
        const reason = values?.[0];
        if (!isAcceptedReason(reason)) {
          return false;
        }
        confirmed([reason]);
        return true;
      },
    },
  ];
}

/** Keeps the confirm button's state in step with the field, on every change. */
export function followReasonField(alert: unknown): void {
  if (!(alert instanceof HTMLElement)) {
    return;
  }
  const field = alert.querySelector('textarea');
  const confirm = alert.querySelector<HTMLButtonElement>(`button.${DISABLED}`);
  if (!field || !confirm) {
    return;
  }
  const sync = () => {
    const accepted = isAcceptedReason(field.value);
    confirm.disabled = !accepted;
    confirm.classList.toggle(DISABLED, !accepted);
  };
  sync();
  field.addEventListener('input', sync);
}
