/*
 * Renders a title and two buttons and closes the modal around it when one is tapped. The opener
 * passes the texts in as inputs and learns the choice from the role of the dismissal, as no data
 * is sent along. What the two actions mean is left to the opener.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A sheet with a title and two actions; it closes with the role of the tapped action. */
@Component({
  selector: 'app-actions-bottom-sheet',
  standalone: false,
  template: `
    <div class="kor-actions-sheet kor-modal__content">
      <h2 class="kor-actions-sheet__title text-default text-weight--bold kor-modal__content--divider" data-testid="actions-sheet-title">{{ title }}</h2>
      <button type="button" class="kor-actions-sheet__row text-body" (click)="onSecondaryActionClick()" data-testid="actions-sheet-secondary">
        {{ secondaryAction }}
      </button>
      <button type="button" class="kor-actions-sheet__row text-body" (click)="onPrimaryActionClick()" data-testid="actions-sheet-primary">
        {{ primaryAction }}
      </button>
    </div>
  `,
  styles: `
    .kor-actions-sheet { padding: 28px 16px 16px; }
    .kor-actions-sheet__title { margin: 0 0 4px; }
    .kor-actions-sheet__row {
      display: block; width: 100%; min-height: 48px; padding: 12px 0; border: 0; background: none;
      color: var(--kor-text-primary, inherit); text-align: start; font: inherit;
    }
  `,
})
export class ActionsBottomSheetComponent {
  private readonly modals = inject(ModalController);

  @Input() title = '';
  @Input() primaryAction = '';
  @Input() secondaryAction = '';

  onPrimaryActionClick(): Promise<boolean> {
    // The first argument is the data and stays undefined; the second is the role.
    // NoteDialogsService compares this exact text, so renaming it here without changing it there
    // would turn the choice into no action.
    return this.modals.dismiss(undefined, 'primary');
  }

  onSecondaryActionClick(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'secondary');
  }
}
