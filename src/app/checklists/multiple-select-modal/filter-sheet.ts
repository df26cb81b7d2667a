import { ModalController } from '@ionic/angular/modal-controller';
import { ChecklistEnumItem } from '../data/checklists.models';
import { MultipleSelectModalComponent } from './multiple-select-modal.component';

/**
 * Opens the filter sheet over the options and resolves with the options it closed with, or
 * undefined when it closed without them (a drag or the backdrop). The sheet ticks the option
 * objects themselves, so what a close without data means is the caller's choice.
 */
export async function openFilterSheet(modals: ModalController, title: string, options: ChecklistEnumItem[]): Promise<ChecklistEnumItem[] | undefined> {
  const modal = await modals.create({
    component: MultipleSelectModalComponent,
    componentProps: { title, options: [...options] },
    cssClass: 'kor-modal',
    showBackdrop: true,
    breakpoints: [0, 0.75, 1],
    initialBreakpoint: 0.75,
    handle: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<ChecklistEnumItem[]>();
  return data;
}
