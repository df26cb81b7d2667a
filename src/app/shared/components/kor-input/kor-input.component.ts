import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';
import { FormControl, FormControlOptions, ValidatorFn, Validators } from '@angular/forms';
import { PlatformInfo } from '@core/platform/platform-info';

/** The checklist task's temperature field: a reading a probe fills in becomes its value on blur. */
export const CORRECTIVE_ACTION_INPUT_ID = 'corrective-action-input';
export const REQUIRED_MESSAGE = 'This field is required.';

/** Checks or options the field's control is created with. */
export type KorInputValidators = ValidatorFn | ValidatorFn[] | FormControlOptions | null;

/** Shared by every field, so two fields made in the same millisecond still differ. */
let fieldCounter = 0;

function optionalNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * The single-line text field of the app's forms. It creates its own form control and hands it
 * to the host once (`controlChange`); the host adds it to its form, and the field alone decides
 * how value and validity are shown.
 */
@Component({
  selector: 'app-kor-input',
  standalone: false,
  templateUrl: './kor-input.component.html',
  styleUrl: './kor-input.component.scss',
})
export class KorInputComponent implements OnInit, OnChanges {
  private readonly platformInfo = inject(PlatformInfo);

  @Input() id?: string | null;
  @Input() label?: string | null;
  @Input() placeholder?: string | null;
  /** The control's initial value; later changes only change the text shown. */
  @Input() model?: unknown;
  @Input() inputType?: string | null = 'text';
  @Input() inputMode?: string | null;
  @Input() autocapitalize?: string | null;
  /** "off" for secrets such as bank details and PINs. */
  @Input() autocomplete?: string | null;
  @Input() spellcheck?: 'true' | 'false' | null;
  @Input({ transform: optionalNumber }) maxLength?: number;
  @Input({ transform: optionalNumber }) minLength?: number;
  @Input({ transform: booleanAttribute }) isRequired = false;
  @Input({ transform: booleanAttribute }) isDisabled = false;
  @Input({ transform: booleanAttribute }) isReadOnly = false;
  /** An icon (a name or an icon's data) at the right inside the field. */
  @Input() inputIcon?: string | null;
  /** What the icon button does, for a screen reader. */
  @Input() inputIconLabel?: string | null;
  @Input() validatorOrOpts?: KorInputValidators;
  /** Shown when one of the screen's own checks fails (error name `customValidator`). */
  @Input() validationMessage?: string | null;

  @Output() readonly controlChange = new EventEmitter<FormControl>();
  @Output() readonly blurEvent = new EventEmitter<FocusEvent>();
  @Output() readonly focusEvent = new EventEmitter<FocusEvent>();
  @Output() readonly keyUpEvent = new EventEmitter<KeyboardEvent>();
  @Output() readonly pasteEvent = new EventEmitter<ClipboardEvent>();
  @Output() readonly iconClickEvent = new EventEmitter<MouseEvent>();

  /** Created when the field is initialised; the host may keep it longer than the field. */
  control?: FormControl;
  /** Element ids of the iOS and the Android form. */
  iosElementId = '';
  mdElementId = '';
  protected isIos = false;

  @ViewChild('field') private field?: ElementRef<HTMLInputElement>;

  ngOnInit(): void {
    this.isIos = this.platformInfo.isIos();
    const base = this.id || `explicit-label-name-${Date.now()}-${fieldCounter}`;
    fieldCounter++;
    this.iosElementId = `${base}-ios`;
    this.mdElementId = `${base}-md`;
    this.control = this.createControl();
    this.controlChange.emit(this.control);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const control = this.control;
    if (!control) {
      return;
    }
    if (changes['isDisabled']) {
      if (this.isDisabled) {
        control.disable();
      } else {
        control.enable();
      }
    }
    if (changes['isRequired'] && this.isIos) {
      if (this.isRequired) {
        control.addValidators(Validators.required);
      } else {
        control.removeValidators(Validators.required);
      }
      control.updateValueAndValidity();
    }
    if (changes['model']) {
      this.showModel();
    }
  }

  protected get elementId(): string {
    return this.isIos ? this.iosElementId : this.mdElementId;
  }

  /** Invalid, and edited or left. */
  protected get failing(): boolean {
    const control = this.control;
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  /** The one message under a failing field; a failing length check only turns it red. */
  protected get message(): string | undefined {
    if (!this.failing) {
      return undefined;
    }
    if (this.control?.hasError('required')) {
      return REQUIRED_MESSAGE;
    }
    if (this.control?.hasError('customValidator')) {
      return this.validationMessage ?? '';
    }
    return undefined;
  }

  protected get step(): string | null {
    return this.inputType === 'number' ? 'any' : null;
  }

  protected leaveField(event: FocusEvent): void {
    const control = this.control;
    if (control && this.id === CORRECTIVE_ACTION_INPUT_ID && this.hasModel()) {
      control.setValue(this.model);
      control.markAsDirty();
      control.markAsTouched();
    }
    this.blurEvent.emit(event);
  }

  private createControl(): FormControl {
    const control = new FormControl({ value: this.model, disabled: this.isDisabled }, this.validatorOrOpts ?? null);
    const checks: ValidatorFn[] = [];
    if (this.minLength !== undefined) {
      checks.push(Validators.minLength(this.minLength));
    }
    if (this.maxLength !== undefined) {
      checks.push(Validators.maxLength(this.maxLength));
    }
    // Android marks a required field with the asterisk only.
    if (this.isIos && this.isRequired) {
      checks.push(Validators.required);
    }
    if (checks.length > 0) {
      control.addValidators(checks);
      control.updateValueAndValidity({ emitEvent: false });
    }
    return control;
  }

  /** Shows a new `model` without changing the control's value. */
  private showModel(): void {
    if (this.field) {
      this.field.nativeElement.value = this.model === null || this.model === undefined ? '' : String(this.model);
    }
  }

  private hasModel(): boolean {
    return this.model !== null && this.model !== undefined && this.model !== '';
  }
}
