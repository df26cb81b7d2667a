/*
 * Reads the stored answer once at the start and from then on keeps the selection itself, reporting
 * each accepted tap to the parent.
 */
import { Component, EventEmitter, Input, OnInit, Output, booleanAttribute, inject } from '@angular/core';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { toggleState } from '../answer-values';

/** Yes and No side by side; a tap emits true or false, also on the button already selected. */
@Component({
  selector: 'app-toggle-buttons',
  standalone: false,
  templateUrl: './toggle-buttons.component.html',
  styleUrl: './toggle-buttons.component.scss',
})
export class ToggleButtonsComponent implements OnInit {
  private readonly languageUtilityService = inject(LanguageUtilityService);

  @Input() toggleValue?: unknown;
  @Input({ transform: booleanAttribute }) disabled = false;
  @Output() readonly selectToggle = new EventEmitter<boolean>();

  protected readonly texts: LocalizationMap = this.languageUtilityService.getLocalizationData() ?? {};
  /**
   * Null leaves both buttons unselected, as for an answer that is neither yes nor no.
   */
  selectState: boolean | null = null;

  ngOnInit(): void {
    this.selectState = toggleState(this.toggleValue);
  }

  protected select(event: Event, state: boolean): void {
    // Comes before the disabled check, so the browser's default action is held back for a disabled
    // tap too.
    event.preventDefault();
    if (this.disabled) {
      return;
    }
    // The selection changes at once, without waiting for the parent to store the answer.
    this.selectState = state;
    this.selectToggle.emit(state);
  }
}
