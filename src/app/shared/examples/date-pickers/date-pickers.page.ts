/*
 * Shows the picker examples from the template alone; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-date-pickers',
  standalone: false,
  templateUrl: './date-pickers.page.html',
  styleUrl: './date-pickers.page.scss',
})
export class DatePickersPage {}
