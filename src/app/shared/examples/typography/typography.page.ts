import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
@Component({
  selector: 'app-typography',
  standalone: false,
  templateUrl: './typography.page.html',
  styleUrl: './typography.page.scss',
})
export class TypographyPage {
  protected readonly sizes = ['xxs', 'xs', 'sm', 'default', 'lg', 'xl', 'xxl', 'xxxl'];

  constructor() {
    addIcons({ chevronBack });
  }
}
