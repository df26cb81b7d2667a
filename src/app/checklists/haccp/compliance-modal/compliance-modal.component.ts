/*
 * Shows the outcome of a reading and closes with the user's next step. Both handlers hand back the
 * same result object and differ only in the type beside it, which tells the opener whether to stop
 * or continue. Texts and unit are read once at creation, so a later change does not reach an open
 * dialog.
 */
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HaccpCheckResult } from '../haccp-check.models';

export type ComplianceChoice = 'close' | 'continue';

/** The verdict on a reading: keep the value, or go on to the corrective action. */
@Component({
  selector: 'app-compliance-modal',
  standalone: false,
  templateUrl: './compliance-modal.component.html',
  styleUrl: './compliance-modal.component.scss',
})
export class ComplianceModalComponent {
  private readonly modalController = inject(ModalController);

  @Input() checkType: string = 'Temperature';
  /**
   * Has no default, so the opener must supply it; both ways of closing return it unchanged.
   */
  @Input() taskResult!: HaccpCheckResult;

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  /**
   * Only the stored text '1' gives C; any other value, or none stored, shows F.
   */
  protected readonly unit = inject(LocalStorageService).getValueByKey(StorageKeys.measureUnit) === '1' ? 'C' : 'F';

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  onClose(): Promise<boolean> {
    return this.modalController.dismiss({ taskResult: this.taskResult, type: 'close' satisfies ComplianceChoice });
  }

  onTakeCorrectiveAction(): Promise<boolean> {
    return this.modalController.dismiss({ taskResult: this.taskResult, type: 'continue' satisfies ComplianceChoice });
  }
}
