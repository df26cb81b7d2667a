/*
 * Renders the notice banner through the shared components module and checks it in the DOM.
 * `create` sets the inputs and draws the component once; `banner` and `dismiss` then look the
 * elements up afresh at each call, so a banner taken off the page reads as null instead of a stale
 * element.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../../shared-components.module';
import { KorInfoMessageComponent } from './kor-info-message.component';

describe('KorInfoMessageComponent', () => {
  let fixture: ComponentFixture<KorInfoMessageComponent>;

  function create(inputs: Record<string, unknown>): void {
    TestBed.configureTestingModule({ imports: [SharedComponentsModule] });
    fixture = TestBed.createComponent(KorInfoMessageComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs a case leaves out keep the component's defaults, which the "no colour" and close
      // icon cases rely on.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  const banner = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kor-info-message');
  const dismiss = () => banner()?.querySelector<HTMLButtonElement>('.kor-info-message__dismiss') ?? null;

  it.each([
    ['"gray"', { infoColour: 'gray' }, 'kor-info-message--gray'],
    ['another colour', { infoColour: 'red' }, 'kor-info-message--blue'],
    ['no colour', {}, 'kor-info-message--blue'],
  ])('with %s is the matching kind', (_case, inputs, kind) => {
    create({ infoMessage: 'Checklists are saved on this phone.', ...inputs });
    expect(banner()?.classList).toContain(kind);
    expect(banner()?.textContent).toContain('Checklists are saved on this phone.');
  });

  it.each([
    [false, false],
    [true, true],
  ])('with noMarginBanner %s spans the full width: %s', (noMarginBanner, fullWidth) => {
    create({ infoMessage: 'Notice', noMarginBanner });
    expect(banner()?.classList.contains('kor-info-message--no-margin')).toBe(fullWidth);
  });

  it('closes for good with its close icon, which it shows by default', () => {
    create({ infoMessage: 'Notice' });
    dismiss()!.click();
    fixture.detectChanges();
    expect(banner()).toBeNull();

    // A new message must not bring the banner back: `dismiss` set `visible` to false and no input
    // sets it to true again.
    fixture.componentRef.setInput('infoMessage', 'Another notice');
    fixture.detectChanges();
    expect(banner()).toBeNull();
  });

  it('cannot be closed with showDismiss false', () => {
    create({ infoMessage: 'You are offline', showDismiss: false });
    // This is null as well when there is no banner, so the next check is needed to show that just
    // the icon is gone.
    expect(dismiss()).toBeNull();
    expect(banner()).not.toBeNull();
  });

  it('shows a text as text, not as markup', () => {
    create({ infoMessage: '<b>bold</b>' });
    expect(banner()?.querySelector('b')).toBeNull();
    // The tags show up in the text content because they were escaped; parsed markup would leave
    // just "bold".
    expect(banner()?.textContent).toContain('<b>bold</b>');
  });
});
