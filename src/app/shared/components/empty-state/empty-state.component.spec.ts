/*
 * Renders the empty state through the shared module and checks its texts, its optional button and
 * the event that button emits. A helper creates the component for each test, sets the given
 * inputs, counts button events and runs the first render; the tests then read the DOM through
 * small query functions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../../shared-components.module';
import { EmptyStateComponent } from './empty-state.component';

describe('EmptyStateComponent', () => {
  let fixture: ComponentFixture<EmptyStateComponent>;
  let presses: number;

  function create(inputs: Partial<Record<'title' | 'description' | 'buttonText', string | null>>): void {
    TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
    fixture = TestBed.createComponent(EmptyStateComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // Reset and subscribed before the first render, so an event emitted while rendering would be
    // counted too.
    presses = 0;
    fixture.componentInstance.buttonEvent.subscribe(() => presses++);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Queried anew on each call, and null when no button is rendered, which the tests without a
  // button text rely on.
  const button = () => element().querySelector<HTMLElement>('ion-button');

  it('shows the title, the description and an outline button that emits buttonEvent', () => {
    create({ title: 'No results', description: 'There are no shifts for the filters you chose.', buttonText: 'Reset filter' });

    expect(element().querySelector('.kor-empty-state__title')?.textContent).toBe('No results');
    expect(element().querySelector('.kor-empty-state__description')?.textContent).toBe('There are no shifts for the filters you chose.');
    expect(button()?.textContent?.trim()).toBe('Reset filter');
    expect(button()?.getAttribute('fill')).toBe('outline');
    expect(button()?.classList).toContain('kor-button');

    button()!.click();
    button()!.click();
    expect(presses).toBe(2);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('shows no button when buttonText is %s', (_case, buttonText) => {
    // For the absent case the input is never set at all, which differs from passing '' or null
    // through setInput; all three must hide the button.
    create({ title: 'Nothing here yet', description: 'New messages appear here.', ...(buttonText === undefined ? {} : { buttonText }) });
    expect(button()).toBeNull();
  });

  it('keeps both lines in place, empty, without texts, and puts no tooltip on its element', () => {
    create({ title: 'No results' });
    expect(element().querySelector('.kor-empty-state__description')?.textContent).toBe('');
    expect(element().hasAttribute('title')).toBe(false);
  });
});
