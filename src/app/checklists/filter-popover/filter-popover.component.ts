/*
 * Offers two radio choices in an Ionic popover and turns the pick into a boolean. The opener
 * passes the current choice in, the component dismisses itself with the new one, and the opener
 * waits for that dismissal to resolve. Nothing is remembered here, so the caller keeps the choice
 * and passes it in again next time.
 */
import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** Show all tasks or only the incomplete ones; closes with true or false. */
@Component({
  selector: 'app-filter-popover',
  standalone: false,
  template: `
    <ion-list lines="none">
      <ion-radio-group [value]="checked ? 'show-all' : 'show-incomplete'" (ionChange)="popoverItemClick($event.detail.value)">
        <ion-item><ion-radio value="show-all" justify="space-between">Show All Tasks</ion-radio></ion-item>
        <ion-item><ion-radio value="show-incomplete" justify="space-between">Show Incomplete Tasks</ion-radio></ion-item>
      </ion-radio-group>
    </ion-list>
  `,
})
export class FilterPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  @Input({ transform: booleanAttribute }) checked = true;

  popoverItemClick(value: string): Promise<boolean> {
    return this.popoverController.dismiss(value === 'show-all');
  }

  close(): Promise<boolean> {
    // Dismisses without data, which the opener reports as undefined, so the caller can leave its
    // filter as it was.
    return this.popoverController.dismiss();
  }
}

/** Opens the filter at the tapped element; resolves with the choice, or nothing when closed without one. */
export async function openFilterPopover(popovers: PopoverController, event: Event, checked: boolean): Promise<boolean | undefined> {
  const popover = await popovers.create({
    component: FilterPopoverComponent,
    componentProps: { checked },
    event,
    cssClass: 'custom-popover',
    translucent: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<boolean>();
  // Tests the type and not the truthiness, because false is a real choice (incomplete tasks only)
  // and must stay distinct from closing without one.
  return typeof data === 'boolean' ? data : undefined;
}
