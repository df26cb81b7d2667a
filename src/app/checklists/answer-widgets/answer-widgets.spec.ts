/*
 * Renders the three answer widgets through their real shared module and checks what they emit or
 * close with. Each test builds its widget with create, then taps a rendered button or calls a
 * handler directly, and reads the emitted values or the dismiss calls. The modal controller is
 * replaced by a spy, so no overlay is needed.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { ChecklistsSharedModule } from '../checklists-shared.module';
import { ToggleButtonsComponent } from './toggle-buttons/toggle-buttons.component';
import { RadioRatingComponent } from './radio-rating/radio-rating.component';
import { DatePickerComponent } from './date-picker/date-picker.component';

/**
 * Sets the inputs before the first detectChanges, because the widgets read their stored value
 * once, in ngOnInit. A value set after that call would not change the selection.
 */
function create<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
  // Not returned from here: a test that needs the spy gets it back by injecting ModalController.
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({ imports: [ChecklistsSharedModule], providers: [{ provide: ModalController, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/**
 * The non-null assertion hides a missing element from the compiler, so a wrong data-test name
 * shows up as a TypeError at the point of use.
 */
const el = (fixture: ComponentFixture<unknown>, test: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`)!;

describe('answer widgets', () => {
  it('the yes/no pair emits on every tap, the selected button again too, and nothing while disabled', () => {
    const fixture = create(ToggleButtonsComponent, { toggleValue: 'YES' });
    const emitted: boolean[] = [];
    fixture.componentInstance.selectToggle.subscribe((value) => emitted.push(value));
    expect(fixture.componentInstance.selectState).toBe(true);
    // The stored 'YES' already selects this button, so the tap repeats the choice and must still
    // emit true.
    el(fixture, 'toggle-yes').click();
    el(fixture, 'toggle-no').click();
    fixture.detectChanges();
    expect(emitted).toEqual([true, false]);
    expect(el(fixture, 'toggle-no').classList).toContain('toggle-buttons__button--selected');

    // The input changes on the instance at once, but the view is not refreshed before the tap, so
    // it is the check inside select that has to hold the value back.
    fixture.componentRef.setInput('disabled', true);
    el(fixture, 'toggle-yes').click();
    expect(emitted).toEqual([true, false]);
  });

  it('the rating row offers the range, selects the stored value and emits a choice unless disabled', () => {
    // The bounds are text, as in stored arguments; 0 to 10 includes both ends and so gives 11
    // options.
    const range = [
      { propertyName: 'minValue', propertyValue: '0' },
      { propertyName: 'maxValue', propertyValue: '10' },
    ];
    const fixture = create(RadioRatingComponent, { ratingRange: range, ratingValue: '0' });
    const rating = fixture.componentInstance;
    const emitted: number[] = [];
    rating.selectedRating.subscribe((value) => emitted.push(value));
    expect(rating.ratingValues).toHaveLength(11);
    expect(rating.selectedValue).toBe(0);
    // choose is protected for the template's use; the cast only gets past the compiler and changes
    // nothing at run time.
    (rating as unknown as { choose(v: unknown): void }).choose(7);
    expect(emitted).toEqual([7]);
    fixture.componentRef.setInput('isDisabled', true);
    (rating as unknown as { choose(v: unknown): void }).choose(3);
    expect(emitted).toEqual([7]);
    // A disabled row returns before it touches the selection, so the earlier 7 stays and 3 is
    // neither shown nor emitted.
    expect(rating.selectedValue).toBe(7);
  });

  it('the date sheet confirms the stored day unchanged, and cancels with no value', async () => {
    const fixture = create(DatePickerComponent, { taskValue: '2024-03-31', pickerType: 'date' });
    const dismiss = TestBed.inject(ModalController).dismiss as ReturnType<typeof vi.fn>;
    await fixture.componentInstance.confirm();
    expect(dismiss).toHaveBeenLastCalledWith('2024-03-31', 'Confirm');
    (fixture.componentInstance as unknown as { onWheelChange(v: string): void }).onWheelChange('2024-04-02T10:00:00');
    // The first wheel report is cut to its day, 2024-04-02. The empty report must leave that day
    // in place, which the next confirm proves.
    (fixture.componentInstance as unknown as { onWheelChange(v: string): void }).onWheelChange('');
    await fixture.componentInstance.confirm();
    expect(dismiss).toHaveBeenLastCalledWith('2024-04-02', 'Confirm');
    await fixture.componentInstance.cancel();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'Cancel');
  });

  it('the time sheet starts at the current time and gives "HH:mm"', async () => {
    // No stored value is given, so the model comes from the real clock and only its shape can be
    // checked.
    const fixture = create(DatePickerComponent, { pickerType: 'time' });
    expect(fixture.componentInstance.dateModel).toMatch(/^\d{2}:\d{2}$/);
    (fixture.componentInstance as unknown as { onWheelChange(v: string): void }).onWheelChange('2024-03-31T21:45:00');
    expect(fixture.componentInstance.dateModel).toBe('21:45');
  });
});
