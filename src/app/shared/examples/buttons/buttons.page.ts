/*
 * Shows the button examples from the template alone; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-buttons',
  standalone: false,
  templateUrl: './buttons.page.html',
  styleUrl: './buttons.page.scss',
})
export class ButtonsPage {}
