/*
 * Hands the shared PLATFORM_NOTE constant to the template, which can only read members of its
 * component.
 */
import { Component } from '@angular/core';
import { PLATFORM_NOTE } from '../examples.data';

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsExamplePage {
  protected readonly platformNote = PLATFORM_NOTE;
}
