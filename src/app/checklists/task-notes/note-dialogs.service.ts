/*
 * Asks the user about a note and reduces the outcome to a plain value, an action or a boolean, so
 * that callers need not know modal roles. The texts pass through one lookup that reads the
 * localization data at each call.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { DialogService } from '@core/ui/dialog.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ActionsBottomSheetComponent } from './actions-bottom-sheet.component';

export type NoteAction = 'edit' | 'delete';

/** The sheets, confirmations and toasts of the notes pages. */
@Injectable({ providedIn: 'root' })
export class NoteDialogsService {
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(DialogService);
  private readonly helper = inject(HelperProvider);
  private readonly language = inject(LanguageUtilityService);

  /** The edit and delete sheet of a note; nothing when it is dragged away or tapped beside. */
  async chooseNoteAction(): Promise<NoteAction | undefined> {
    // The sheet knows only a primary and a secondary action. These labels give them their meaning
    // and have to agree with the mapping of the roles below, or a tap on Edit would be taken as a
    // deletion.
    const modal = await this.modals.create({
      component: ActionsBottomSheetComponent,
      componentProps: {
        title: this.text('KZA_CHECKLISTS_NOTE_ACTIONS'),
        secondaryAction: this.text('KZA_CHECKLISTS_NOTE_ACTIONS_DELETE'),
        primaryAction: this.text('KZA_CHECKLISTS_NOTE_ACTIONS_EDIT'),
      },
      cssClass: ['kor-modal', 'kor-modal--min-height'],
      showBackdrop: true,
      breakpoints: [0, 0.3],
      initialBreakpoint: 0.3,
      handle: true,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // Ionic closes with the role 'backdrop' for a tap beside the sheet and 'gesture' for a drag
    // down to breakpoint 0; neither matches, so the result is undefined.
    return role === 'primary' ? 'edit' : role === 'secondary' ? 'delete' : undefined;
  }

  /** True only when Delete was chosen; another dialog already showing counts as no. */
  async confirmDelete(): Promise<boolean> {
    const result = await this.dialogs.showDialog(
      undefined,
      this.text('KZA_CHECKLISTS_DELETE_NOTE_CONFIRMATION'),
      [
        { text: this.text('KZA_GENERAL_CANCEL'), role: 'cancel' },
        { text: this.text('KZA_GENERAL_DELETE'), role: 'confirm' },
      ],
      [],
      ['kor-alert-modal', 'alert-bottom-padding'],
    );
    // A missing result and any role other than 'confirm' both give false, so a deletion needs an
    // explicit yes.
    return result?.role === 'confirm';
  }

  showError(): Promise<void> {
    return this.helper.presentToast(this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'), 'kor-toastr--error');
  }

  private text(key: string): string {
    // Missing localization data or an unknown key gives an empty text instead of an error.
    return this.language.getLocalizationData()?.[key] ?? '';
  }
}
