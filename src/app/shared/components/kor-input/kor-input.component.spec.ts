/*
 * Tests the form input from inside a host screen that takes the control from `controlChange`, adds
 * it to its own form as `postcode` and records the field's other events. `create` chooses the
 * platform and sets the host's fields before the first render, because the input builds its
 * control once, from the values it has at that moment. After that the cases change host fields or
 * drive the native input with `type` and `leave`, and compare the form, the control and the page.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { calendarOutline } from 'ionicons/icons';
import { PlatformInfo, PlatformName } from '@core/platform/platform-info';
import { InputsPageModule } from './inputs.module';
import { KorInputComponent, KorInputValidators } from './kor-input.component';

/** A screen's own check, reported under the app's error name. */
function fiveDigits(control: AbstractControl): ValidationErrors | null {
  // Null becomes an empty text and fails, unlike Angular's own length validators, which let an
  // empty value pass. So "12" and "" fail while "12345" passes, and a host using this check is
  // invalid from the start when the field is empty.
  return /^\d{5}$/.test(String(control.value ?? '')) ? null : { customValidator: true };
}

/**
 * Importing `InputsPageModule` is enough to use the input here, because that module exports
 * `KorInputModule` again.
 */
@Component({
  imports: [InputsPageModule, ReactiveFormsModule],
  template: `
    <form [formGroup]="form">
      <app-kor-input
        [id]="id"
        [label]="label"
        placeholder="Postcode"
        [model]="model"
        [inputType]="inputType"
        [inputMode]="inputMode"
        [isRequired]="isRequired"
        [isDisabled]="isDisabled"
        [minLength]="minLength"
        [maxLength]="maxLength"
        [inputIcon]="inputIcon"
        [validatorOrOpts]="validators"
        [validationMessage]="validationMessage"
        (controlChange)="keep($event)"
        (blurEvent)="record('blur', $event)"
        (focusEvent)="record('focus', $event)"
        (keyUpEvent)="record('keyup', $event)"
        (pasteEvent)="record('paste', $event)"
        (iconClickEvent)="record('icon', $event)"
      ></app-kor-input>
    </form>
  `,
})
class HostPage {
  @ViewChild(KorInputComponent) field!: KorInputComponent;
  /** A screen's form holds other fields too. */
  form = new FormGroup<Record<string, AbstractControl>>({ email: new FormControl('olivia.hart@demo.zelto.test') });
  id: string | null = null;
  label: string | null = 'Enter Postcode';
  model: unknown = '';
  inputType = 'text';
  inputMode: string | null = null;
  isRequired = false;
  isDisabled = false;
  minLength: number | null = null;
  maxLength: number | null = null;
  inputIcon: string | null = null;
  validators: KorInputValidators = null;
  validationMessage: string | null = null;
  handedOver: FormControl[] = [];
  events: { name: string; controlValue: unknown }[] = [];

  keep(control: FormControl): void {
    this.handedOver.push(control);
    // Runs while the input initialises, during the host's first render. From here on the control's
    // value and validity count in the form, next to the email field.
    this.form.addControl('postcode', control);
  }

  record(name: string, _event: Event): void {
    // Reads the control at the moment of the event, not at the end of the case. That is how the
    // probe reading case can tell that the value was copied before `blurEvent` went out.
    this.events.push({ name, controlValue: this.form.controls['postcode']?.value });
  }
}

describe('KorInputComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let host: HostPage;

  function create(platform: PlatformName, inputs: Partial<HostPage> = {}): void {
    // The input asks for the platform once, in `ngOnInit`, so the replacement must be in place
    // before the component is created. A case that needs a second platform has to reset the test
    // module first.
    TestBed.configureTestingModule({
      imports: [HostPage],
      providers: [{ provide: PlatformInfo, useValue: { name: platform, isIos: () => platform === 'ios', isAndroid: () => platform === 'android' } }],
    });
    fixture = TestBed.createComponent(HostPage);
    host = fixture.componentInstance;
    // Must come before the first `detectChanges`: the validators, the length checks and the
    // control's initial value are read when the control is created, and setting them later would
    // not reach it.
    Object.assign(host, inputs);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const field = () => element().querySelector<HTMLInputElement>('input.kor-input__field')!;
  const message = () => element().querySelector('.kor-input__message')?.textContent?.trim();
  const isRed = () => element().querySelector('.kor-input')!.classList.contains('kor-input--invalid');
  const control = () => host.form.controls['postcode'] as FormControl;

  function type(text: string): void {
    // Setting the value by script fires no event, so the `input` event has to follow for the
    // control to take the text and become dirty. A value set this way is also not cut by the
    // `maxlength` attribute.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function leave(): void {
    // Leaving the field marks its control as touched and runs `leaveField`, which emits
    // `blurEvent`.
    field().dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
  }

  describe('its control', () => {
    it('is created with the initial value and handed to the host once, whatever changes later', () => {
      create('ios', { model: '10115' });
      expect(host.handedOver).toHaveLength(1);
      // The host must hold the very same object, not a copy, or its form would stop following the
      // field.
      expect(host.handedOver[0]).toBe(host.field.control);
      expect(host.form.value['postcode']).toBe('10115');

      // `ngOnChanges` enables, disables or revalidates the control it already has and does not
      // emit it. A second handover would make the host add the control to its form again.
      host.model = '20095';
      host.label = 'Another label';
      host.isDisabled = true;
      fixture.detectChanges();
      host.isDisabled = false;
      fixture.detectChanges();

      expect(host.handedOver).toHaveLength(1);
    });

    it('takes what the user types, and a later model changes only the text shown', () => {
      create('android', { model: '10115' });
      type('80331');
      expect(host.form.value['postcode']).toBe('80331');
      expect(control().dirty).toBe(true);

      host.model = '20095';
      fixture.detectChanges();
      // `showModel` writes to the native element and bypasses the control, so the two now differ:
      // the page shows 20095 while the form still holds the typed 80331.
      expect(field().value).toBe('20095');
      expect(host.form.value['postcode']).toBe('80331');
    });

    it('starts disabled with isDisabled, out of the form value until enabled', () => {
      create('ios', { model: '10115', isDisabled: true });
      expect(control().disabled).toBe(true);
      expect(field().disabled).toBe(true);
      // Angular leaves a disabled control out of its group's value, so the key itself is missing.
      // The initial 10115 is kept and comes back once the control is enabled.
      expect(host.form.value).not.toHaveProperty('postcode');

      host.isDisabled = false;
      fixture.detectChanges();
      expect(host.form.value['postcode']).toBe('10115');
    });

    it('takes a disabled field out of the form validity at once', () => {
      create('ios', { isRequired: true });
      expect(host.form.valid).toBe(false);

      host.isDisabled = true;
      fixture.detectChanges();
      // A disabled control does not count towards its group's validity, which leaves the valid
      // email field to decide.
      expect(host.form.valid).toBe(true);
    });

    it('adds the length limits as checks and caps what can be typed', () => {
      create('android', { maxLength: 5, minLength: 4 });
      expect(field().getAttribute('maxlength')).toBe('5');
      // Three characters are below the minimum of 4. The six typed next are above the maximum of 5
      // and get in because the attribute limits the keyboard, not a script; the validator is what
      // catches them.
      type('123');
      expect(control().hasError('minlength')).toBe(true);
      type('123456');
      expect(control().hasError('maxlength')).toBe(true);
    });
  });

  describe('validation message', () => {
    // The columns are the case, platform, inputs, typed text, expected message and whether the
    // field turns red. An undefined message means no message element, while an empty one means the
    // element is there without text. On Android `required` is not added as a check, hence the
    // valid empty field. With 12345 and a minimum of 6 the host check passes and the length check
    // fails, which has no message of its own, so the field just turns red.
    it.each([
      ['iOS: a required field left empty', 'ios', { isRequired: true }, '', 'This field is required.', true],
      ['Android: a required field left empty is valid', 'android', { isRequired: true }, '', undefined, false],
      ['Android: a host check failing on the empty value', 'android', { isRequired: true, validators: fiveDigits, validationMessage: 'Five digits' }, '', 'Five digits', true],
      ['both required and a host check failing', 'ios', { isRequired: true, validators: [fiveDigits], validationMessage: 'Five digits' }, '', 'This field is required.', true],
      ['a host check failing (given as control options)', 'ios', { validators: { validators: fiveDigits }, validationMessage: 'Five digits' }, '12', 'Five digits', true],
      ['a host check failing without a message', 'android', { validators: fiveDigits }, '12', '', true],
      ['a length check failing while the host checks pass', 'ios', { minLength: 6, validators: fiveDigits, validationMessage: 'Five digits' }, '12345', undefined, true],
      ['every check passing', 'ios', { isRequired: true, validators: fiveDigits, validationMessage: 'Five digits' }, '12345', undefined, false],
    ] as [string, PlatformName, Partial<HostPage>, string, string | undefined, boolean][])('%s', (_case, platform, inputs, text, expected, red) => {
      create(platform, inputs);
      // Even an empty text makes the control dirty, and `leave` then makes it touched; either is
      // enough for a failure to show.
      type(text);
      leave();

      expect(message()).toBe(expected);
      expect(isRed()).toBe(red);
    });

    it('stays quiet until the field is edited or left', () => {
      create('ios', { isRequired: true });
      // The control is invalid from the first render, but `failing` also wants it dirty or
      // touched, so an untouched form does not open in red.
      expect(control().invalid).toBe(true);
      expect(message()).toBeUndefined();
      expect(isRed()).toBe(false);

      leave();
      expect(message()).toBe('This field is required.');
    });

    it('shows a failure the host marks on the control', () => {
      create('ios', { model: '12', validators: fiveDigits, validationMessage: 'Five digits' });
      // No DOM event takes part here. The getters read the control's state again at the next
      // render, so a host can reveal failures by marking the control.
      control().markAsTouched();
      fixture.detectChanges();
      expect(message()).toBe('Five digits');
    });

    it('marks the label with an asterisk when required, on both platforms', () => {
      for (const platform of ['ios', 'android'] as const) {
        // A test module that has already created a component cannot be configured again, so it is
        // reset before each platform.
        TestBed.resetTestingModule();
        create(platform, { isRequired: true });
        expect(element().querySelector('.kor-input__label')?.textContent).toMatch(/Enter Postcode\s\*$/);
      }
    });
  });

  describe('number field', () => {
    it('accepts any decimal step with the numeric keyboard and hands the typed reading to the host', () => {
      // With `step` at "any" the browser accepts fractions such as 4.5; a number field without it
      // steps in whole numbers.
      create('ios', { inputType: 'number', inputMode: 'decimal', model: 4.5 });
      expect(field().type).toBe('number');
      expect(field().getAttribute('step')).toBe('any');
      expect(field().getAttribute('inputmode')).toBe('decimal');
      expect(field().value).toBe('4.5');

      type('-18.25');
      // The control holds the typed text, not a number, so a host that calculates with it has to
      // convert it.
      expect(control().value).toBe('-18.25');
    });

    it('copies a probe reading into the control on blur for the corrective-action field, before blurEvent', () => {
      create('android', { id: 'corrective-action-input', inputType: 'number', isRequired: true, model: null });
      // The reading arrives as a later `model`, which changes just the shown text; the control
      // stays null until the field is left.
      host.model = 3.5;
      fixture.detectChanges();
      expect(control().value).toBeNull();

      leave();
      expect(control().value).toBe(3.5);
      expect(control().dirty).toBe(true);
      expect(control().touched).toBe(true);
      // The recorded 3.5 shows the order inside `leaveField`: value first, event second. If they
      // were swapped, the host would read null in its blur handler.
      expect(host.events).toEqual([{ name: 'blur', controlValue: 3.5 }]);
    });

    it('keeps the typed value on blur for other fields and for the corrective-action field without a reading', () => {
      // With the special id but a null model there is nothing to copy, so the typed 7 stays.
      create('ios', { id: 'corrective-action-input', inputType: 'number', model: null });
      type('7');
      leave();
      expect(control().value).toBe('7');

      TestBed.resetTestingModule();
      // Here a reading of 9 is present, but the copy on blur is tied to the corrective-action id,
      // so the typed 4 wins.
      create('ios', { id: 'reading', inputType: 'number', model: 3 });
      host.model = 9;
      fixture.detectChanges();
      type('4');
      leave();
      expect(control().value).toBe('4');
    });
  });

  describe('element ids and events', () => {
    it.each([
      ['ios', '-ios'],
      ['android', '-md'],
    ] as const)('on %s ties the label to the field through the id followed by %s', (platform, suffix) => {
      create(platform, { id: 'reset-email' });
      expect(field().id).toBe(`reset-email${suffix}`);
      expect(element().querySelector('label')!.htmlFor).toBe(`reset-email${suffix}`);
    });

    it('gives fields without an id different ids, even in the same millisecond', () => {
      // With the clock held still, the counter is the one part of the id that can differ. It
      // belongs to the module, not to a component, so it goes on counting after the test module is
      // reset.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      create('ios');
      const first = field().id;
      TestBed.resetTestingModule();
      create('ios');
      // The counter is matched as any digits because its value depends on how many fields earlier
      // cases created.
      expect(first).toMatch(/^explicit-label-name-1700000000000-\d+-ios$/);
      expect(field().id).not.toBe(first);
      vi.restoreAllMocks();
    });

    it('passes focus, key, paste and icon events to the host', () => {
      create('android', { inputIcon: calendarOutline });
      field().dispatchEvent(new FocusEvent('focus'));
      field().dispatchEvent(new KeyboardEvent('keyup', { key: '1' }));
      // A plain event is enough, since the field just passes it on and `record` ignores the event
      // object.
      field().dispatchEvent(new Event('paste'));
      element().querySelector<HTMLButtonElement>('.kor-input__icon')!.click();
      expect(host.events.map((event) => event.name)).toEqual(['focus', 'keyup', 'paste', 'icon']);
    });
  });
});
