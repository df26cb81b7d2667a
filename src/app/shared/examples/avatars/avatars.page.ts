/*
 * Gives the avatar example's template its size names and one drawn portrait, held inline as a data
 * URI.
 */
import { Component } from '@angular/core';
import { SAMPLE_PORTRAIT } from './sample-portrait';

@Component({
  selector: 'app-avatars',
  standalone: false,
  templateUrl: './avatars.page.html',
  styleUrl: './avatars.page.scss',
})
export class AvatarsPage {
  protected readonly sizes = ['xs', 's', 'm', 'l', 'xl', 'xxl'];
  protected readonly portrait = SAMPLE_PORTRAIT;
}
