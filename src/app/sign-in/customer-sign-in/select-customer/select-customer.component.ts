/*
 * Lists the given items in a modal with one ticked, narrows them by a search text, and closes the
 * modal with the tapped item. The items are copied once at init, so inputs set later are not
 * picked up. The search only replaces the shown list; the full copy stays as its source.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerItem, PickerResult, PickerType, filterPickerItems } from '../picker-item';

export const PICKER_SEARCH_DEBOUNCE_MS = 500;

/** The sheet that picks a customer corporate or one of its user names, with a search. */
@Component({
  selector: 'app-select-customer',
  imports: [IonHeader, IonContent, IonList, IonItem, IonCheckbox, IonSearchbar],
  templateUrl: './select-customer.component.html',
  styleUrl: './select-customer.component.scss',
})
export class SelectCustomerComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() type: PickerType = 'customer';
  @Input() items: readonly PickerItem[] = [];
  @Input() selectedItem?: PickerItem | null;

  /** A copy: marking a choice here never changes the caller's list. */
  allItems: PickerItem[] = [];
  shownItems: PickerItem[] = [];
  protected readonly searchDebounce = PICKER_SEARCH_DEBOUNCE_MS;

  get title(): string {
    return `Select ${this.type === 'user' ? 'User' : 'Customer'}`;
  }

  ngOnInit(): void {
    // Ids compare strictly, so 7 and '7' do not match; without a selected item nothing real is
    // ticked.
    this.allItems = this.items.map((item) => ({ ...item, selected: item.id === this.selectedItem?.id }));
    this.shownItems = this.allItems;
  }

  onSearchItems(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // Filters the full list, not the shown one, so shortening the text brings entries back.
    this.shownItems = filterPickerItems(this.allItems, text);
  }

  onItemClick(item: PickerItem): Promise<boolean> {
    // Goes by reference over the full list, which also clears a tick the search has hidden.
    for (const entry of this.allItems) {
      entry.selected = entry === item;
    }
    // The tick is view state and stays out of the result.
    const { selected: _selected, ...chosen } = item;
    const result: PickerResult = { selectedItem: chosen };
    return this.modalController.dismiss(result);
  }
}
