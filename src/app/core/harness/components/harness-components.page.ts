/*
 * Backs a page that shows shared components: it collects their controls in one form, records their
 * events in a list and exposes the network state.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { add, calendarOutline } from 'ionicons/icons';
import { NetworkService } from '../../state/network.service';

/**
 * Accepts exactly five digits: '12345' passes, while '1234' and an empty or null value give the
 * customValidator error.
 */
function postcodeCheck(control: AbstractControl): ValidationErrors | null {
  return /^\d{5}$/.test(String(control.value ?? '')) ? null : { customValidator: true };
}

/** Test builds only: the shared components in their typical states, for the browser tests. */
@Component({
  selector: 'app-harness-components',
  standalone: false,
  templateUrl: './harness-components.page.html',
  styleUrl: './harness-components.page.scss',
})
export class HarnessComponentsPage {
  protected readonly addIcon = add;
  protected readonly calendarIcon = calendarOutline;
  protected readonly postcodeCheck = postcodeCheck;
  protected readonly form = new FormGroup<Record<string, AbstractControl>>({});
  protected readonly events: string[] = [];
  protected readonly online$ = inject(NetworkService).isOnline$;

  /**
   * Angular's addControl keeps a control already registered under the same name, so each name
   * should be used once. Touched controls can show their errors without user input.
   */
  protected keep(name: string, control: FormControl, touched = false): void {
    this.form.addControl(name, control);
    if (touched) {
      control.markAsTouched();
    }
  }

  protected log(event: string): void {
    this.events.push(event);
  }
}
