import { ModalController } from '@ionic/angular/modal-controller';
import { ChecklistEnumItem } from '../data/checklists.models';
import { MultipleSelectModalComponent } from './multiple-select-modal.component';

/**
 * Opens the filter sheet over the options and resolves with its option list, ticks included, however
 * it was closed: the sheet has no button, so the kit's own dismissals (a drag, the backdrop, the
 * back key) hand back nothing, and the ticks are on the option objects themselves.
 */
export async function openFilterSheet(modals: ModalController, title: string, options: ChecklistEnumItem[]): Promise<ChecklistEnumItem[]> {
  const shown = [...options];
  const modal = await modals.create({
    component: MultipleSelectModalComponent,
    componentProps: { title, options: shown },
    cssClass: 'kor-modal',
    showBackdrop: true,
    breakpoints: [0, 0.75, 1],
    initialBreakpoint: 0.75,
    handle: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<ChecklistEnumItem[]>();
  return data ?? shown;
}
