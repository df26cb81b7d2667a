/*
 * Shows the example entries and opens a chosen one as a new navigation root. Dark mode has one
 * writer, setDark, which keeps the `dark` field and the body's `dark` class equal. The media query
 * listener added in the constructor calls it on a scheme change, and ngOnDestroy removes that
 * listener again.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { moonOutline, sunnyOutline } from 'ionicons/icons';
import { EXAMPLE_ENTRIES, ExampleEntry } from './examples.data';

/** The style guide's index, with a dark-mode switch that follows the device's scheme. */
@Component({
  selector: 'app-examples',
  standalone: false,
  templateUrl: './examples.page.html',
  styleUrl: './examples.page.scss',
})
export class ExamplesPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  /**
   * Undefined where the document has no window or the window has no matchMedia; the listener calls
   * below are then skipped.
   */
  private readonly darkScheme = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Held in a field so that adding and removing the listener use the same function reference.
   */
  private readonly followScheme = (event: MediaQueryListEvent) => {
    this.setDark(event.matches);
    this.changeDetector.markForCheck();
  };

  protected readonly entries = EXAMPLE_ENTRIES;
  protected dark = false;

  constructor() {
    addIcons({ moonOutline, sunnyOutline });
    this.darkScheme?.addEventListener('change', this.followScheme);
  }

  ngOnDestroy(): void {
    this.darkScheme?.removeEventListener('change', this.followScheme);
  }

  protected setDark(on: boolean): void {
    this.dark = on;
    // The second argument sets or clears the class outright, so repeating a value changes nothing.
    this.document.body.classList.toggle('dark', on);
  }

  protected openEntry(entry: ExampleEntry): void {
    void this.navController.navigateRoot(entry.route);
  }
}
