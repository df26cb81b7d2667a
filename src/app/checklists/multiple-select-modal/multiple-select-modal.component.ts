/*
 * Lists options as checkboxes and writes each tick straight onto the option object it was given.
 * Whoever opened the sheet holds the same objects and can read the ticks there, however the sheet
 * is closed.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ChecklistEnumItem } from '../data/checklists.models';
import { sentenceCase } from '../checklists-v2/checklist-list';

/** A sheet of choices to tick; the choice applies when the sheet is dismissed, which hands back the options. */
@Component({
  selector: 'app-multiple-select-modal',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h2 class="text-title">{{ title }}</h2>
      <ion-list lines="none">
        @for (option of options; track $index) {
          <ion-item>
            <ion-checkbox justify="start" labelPlacement="end" [checked]="!!option.selected" (ionChange)="onSelectOption(option, $event)" data-testid="filter-option">
              {{ option.displayName }}
            </ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MultipleSelectModalComponent implements OnInit {
  @Input() title = '';
  @Input() options: ChecklistEnumItem[] = [];

  ngOnInit(): void {
    // Rewrites the names on the caller's own objects, so the new casing is still there after the
    // sheet closes. A null list is taken as empty.
    for (const option of this.options ?? []) {
      option.displayName = sentenceCase(option.displayName);
    }
  }

  onSelectOption(option: ChecklistEnumItem, event: Event): void {
    // An event without a detail counts as unticked, so the field ends up a plain boolean.
    option.selected = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
  }
}
