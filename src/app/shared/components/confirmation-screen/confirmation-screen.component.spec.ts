/*
 * Renders the confirmation screen through its module and reads the resulting DOM, so the template
 * is tested along with the class. Both tests build the component with a shared helper: one passes
 * texts and checks their display and the button's event, the other passes no inputs and checks
 * what remains.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConfirmationPageModule } from './confirmation.module';
import { ConfirmationScreenComponent } from './confirmation-screen.component';

describe('ConfirmationScreenComponent', () => {
  let fixture: ComponentFixture<ConfirmationScreenComponent>;

  function create(inputs: Partial<Record<'title' | 'message', string>>): void {
    TestBed.configureTestingModule({ imports: [ConfirmationPageModule] });
    fixture = TestBed.createComponent(ConfirmationScreenComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first detectChanges, so the first render already has them; an
      // input left out stays undefined.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;

  it('shows both texts as plain text and emits once per tap on "Ok"', () => {
    create({ title: 'Successfully sent', message: 'Your <i>absence</i> request has been sent' });
    let confirmations = 0;
    fixture.componentInstance.confirmButtonEvent.subscribe(() => confirmations++);

    expect(element().querySelector('.kor-confirmation__title')?.textContent).toBe('Successfully sent');
    // The tags surviving in textContent prove the message was escaped: parsed as HTML, it would
    // read without them.
    expect(element().querySelector('.kor-confirmation__message')?.textContent).toBe('Your <i>absence</i> request has been sent');
    const ok = element().querySelector<HTMLElement>('ion-button')!;
    expect(ok.textContent?.trim()).toBe('Ok');
    ok.click();
    ok.click();
    ok.click();
    expect(confirmations).toBe(3);
  });

  it('keeps its heading and message in place, empty, and always shows the button', () => {
    create({});
    expect(element().querySelector('.kor-confirmation__title')?.textContent).toBe('');
    expect(element().querySelector('.kor-confirmation__message')?.textContent).toBe('');
    expect(element().querySelector('ion-button')).not.toBeNull();
    expect(element().hasAttribute('title')).toBe(false);
  });
});
