/*
 * Offers a fixed list of icon names to the template and registers the drawing behind each one. The
 * list and the constructor's addIcons call must stay in step, as a name without a registered icon
 * has nothing to draw from.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowDown, arrowForward, arrowUp, cafeOutline, calendarNumberOutline, calendarOutline, cameraOutline, checkmark, checkmarkCircleOutline, chevronBack, chevronDown, chevronForward, chevronUp, close, documentTextOutline, ellipsisHorizontal, ellipsisVertical, filterOutline, personCircleOutline, personOutline, refreshOutline, searchOutline, timeOutline, trashOutline } from 'ionicons/icons';

@Component({
  selector: 'app-icons',
  standalone: false,
  templateUrl: './icons.page.html',
  styleUrl: './icons.page.scss',
})
export class IconsPage {
  /**
   * Names are in kebab case while the imports are in camel case: 'chevron-back' is served by
   * `chevronBack`. A new icon needs the import, an entry here and one in the addIcons call; the
   * order here is the order the template receives.
   */
  protected readonly icons = [
    'chevron-back',
    'chevron-forward',
    'chevron-up',
    'chevron-down',
    'calendar-number-outline',
    'calendar-outline',
    'arrow-down',
    'arrow-back',
    'arrow-forward',
    'arrow-up',
    'add',
    'close',
    'filter-outline',
    'search-outline',
    'ellipsis-vertical',
    'ellipsis-horizontal',
    'checkmark',
    'checkmark-circle-outline',
    'camera-outline',
    'time-outline',
    'document-text-outline',
    'refresh-outline',
    'person-outline',
    'person-circle-outline',
    'cafe-outline',
    'trash-outline',
  ];

  constructor() {
    addIcons({ add, arrowBack, arrowDown, arrowForward, arrowUp, cafeOutline, calendarNumberOutline, calendarOutline, cameraOutline, checkmark, checkmarkCircleOutline, chevronBack, chevronDown, chevronForward, chevronUp, close, documentTextOutline, ellipsisHorizontal, ellipsisVertical, filterOutline, personCircleOutline, personOutline, refreshOutline, searchOutline, timeOutline, trashOutline });
  }
}
