/*
 * Supplies the template with text size names, ordered from smallest to largest with 'default'
 * between 'sm' and 'lg'.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-typography',
  standalone: false,
  templateUrl: './typography.page.html',
  styleUrl: './typography.page.scss',
})
export class TypographyPage {
  protected readonly sizes = ['xxs', 'xs', 'sm', 'default', 'lg', 'xl', 'xxl', 'xxxl'];
}
