import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
@Component({
  selector: 'app-date-pickers',
  standalone: false,
  templateUrl: './date-pickers.page.html',
  styleUrl: './date-pickers.page.scss',
})
export class DatePickersPage {
  constructor() {
    addIcons({ chevronBack });
  }
}
