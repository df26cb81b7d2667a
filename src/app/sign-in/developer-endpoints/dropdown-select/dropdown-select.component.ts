/*
 * Shows a value in a field and emits an event when it is chosen, unless disabled; opening a picker
 * and updating the value are left to the parent.
 */
import { Component, EventEmitter, Input, OnInit, Output, booleanAttribute, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { PlatformInfo } from '@core/platform/platform-info';

/** A read-only field that opens a picker: its label, the chosen value (or a placeholder) and a chevron. */
@Component({
  selector: 'app-kor-dropdown-select',
  standalone: false,
  templateUrl: './dropdown-select.component.html',
  styleUrl: './dropdown-select.component.scss',
})
export class DropdownSelectComponent implements OnInit {
  private readonly platformInfo = inject(PlatformInfo);

  @Input() label = '';
  @Input() placeholder = '';
  @Input() value?: string | null;
  /**
   * A bare attribute arrives as an empty string, which the transform turns into true.
   */
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() readonly open = new EventEmitter<void>();

  protected isIos = false;

  /**
   * Registers the chevron so that ion-icon can find it by name.
   */
  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    this.isIos = this.platformInfo.isIos();
  }

  protected choose(): void {
    if (!this.disabled) {
      this.open.emit();
    }
  }
}
