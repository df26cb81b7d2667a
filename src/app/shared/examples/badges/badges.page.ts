/*
 * Gives the badge example's template its fixed pairs of text and colour name.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-badges',
  standalone: false,
  templateUrl: './badges.page.html',
  styleUrl: './badges.page.scss',
})
export class BadgesPage {
  /**
   * The colours are plain strings, so the compiler does not notice a misspelt one.
   */
  protected readonly badges = [
    { text: 'information', color: 'blue' },
    { text: 'accepted', color: 'green' },
    { text: 'pending', color: 'blue-gray' },
    { text: 'canceled', color: 'gray' },
    { text: 'declined', color: 'red' },
  ];
}
