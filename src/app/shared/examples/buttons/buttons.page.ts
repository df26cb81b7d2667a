import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
@Component({
  selector: 'app-buttons',
  standalone: false,
  templateUrl: './buttons.page.html',
  styleUrl: './buttons.page.scss',
})
export class ButtonsPage {
  constructor() {
    addIcons({ chevronBack });
  }
}
