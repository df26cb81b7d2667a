/*
 * Exercises the password reset page through its rendered form and a mocked HTTP backend. Each test
 * builds the page with create, types and submits through DOM events, then answers the request by
 * hand, so the order and outcome of answers are under the test's control. The checks cover when a
 * request is sent, what the screen shows after each answer, and the platform-dependent scroll.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { FakeNavController } from '@core/testing/fake-overlays';
import { ResetPasswordPageModule } from './reset-password.module';
import { RESET_REFUSED_TEXT, ResetPasswordPage } from './reset-password.page';

describe('ResetPasswordPage', () => {
  let bed: ClientTestBed;
  let fixture: ComponentFixture<ResetPasswordPage>;
  let nav: FakeNavController;
  let scrollToTop: ReturnType<typeof vi.fn>;

  // Called by each test instead of a beforeEach, because the platform has to be chosen before the
  // page is created.
  async function create(platform: 'ios' | 'android' = 'android'): Promise<void> {
    nav = new FakeNavController();
    scrollToTop = vi.fn();
    TestBed.configureTestingModule({ imports: [ResetPasswordPageModule] });
    bed = await setUpClients({
      platform,
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: HelperProvider, useValue: { scrollToTop } },
        { provide: AnalyticsService, useValue: { register: vi.fn(async () => undefined) } },
      ],
    });
    fixture = TestBed.createComponent(ResetPasswordPage);
    fixture.detectChanges();
  }

  // A request no test has claimed fails here, which backs up the cases that expect nothing to be
  // sent.
  afterEach(() => bed.http.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  // The field's id ends in the platform's mode, so the selector accepts either form.
  const field = () => element().querySelector<HTMLInputElement>('#reset-email-md, #reset-email-ios')!;
  const submitButton = () => element().querySelector<HTMLElement & { disabled: boolean }>('ion-button.kor-reset__submit')!;
  const refusal = () => element().querySelector('.kor-reset__refused')?.textContent?.trim();

  // Setting the value alone does not tell Angular anything; the input event carries the text into
  // the form control.
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Dispatches the form's submit event instead of clicking the button, so the page's own guard is
  // tested even while the button is disabled.
  function submit(): void {
    element().querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  function answer(request: { flush(body: object): void }, body: object): void {
    request.flush(body);
    fixture.detectChanges();
  }

  it('keeps the button disabled and sends nothing while the field is empty', async () => {
    await create();
    expect(submitButton().disabled).toBe(true);
    submit();
    // Two spaces are a non-empty string and the page does not trim, so the button becomes enabled.
    // Clearing the field disables submission again.
    type('  ');
    expect(submitButton().disabled).toBe(false);
    type('');
    submit();
    bed.http.expectNone(`${bed.rest}security/resetPassword`);
  });

  it('sends the address as typed; a refusal keeps the form with its line, a later success shows the confirmation', async () => {
    await create();
    type(' Nobody@Demo.test ');
    submit();
    const first = bed.http.expectOne(`${bed.rest}security/resetPassword`);
    expect(first.request.method).toBe('PUT');
    // The surrounding spaces and capitals reach the server unchanged.
    expect(first.request.body).toEqual({ email: ' Nobody@Demo.test ' });
    first.flush({ success: false });
    fixture.detectChanges();
    expect(refusal()).toBe(RESET_REFUSED_TEXT);
    expect(field().value).toBe(' Nobody@Demo.test ');

    // A refusal does not block another attempt; only a successful answer does.
    type('amelia.hart@demo.zelto.test');
    submit();
    // The refusal stays until the new answer arrives.
    expect(refusal()).toBe(RESET_REFUSED_TEXT);
    answer(bed.http.expectOne(`${bed.rest}security/resetPassword`), { success: true });
    expect(element().querySelector('form')).toBeNull();
    expect(refusal()).toBeUndefined();
    expect(element().querySelector('.kor-confirmation__title')?.textContent).toBe('Successfully sent');

    element().querySelector<HTMLElement>('app-confirmation-screen ion-button')!.click();
    expect(nav.roots).toEqual(['/login']);
  });

  it('shows whichever of two answers arrives last', async () => {
    await create();
    type('someone@demo.test');
    // Both submissions go out, because the page counts as sent only once a successful answer has
    // arrived.
    submit();
    submit();
    const [first, second] = bed.http.match(`${bed.rest}security/resetPassword`);
    // The second request is answered first. The late refusal of the first then replaces the
    // confirmation, since each answer overwrites the one before.
    answer(second, { success: true });
    expect(element().querySelector('app-confirmation-screen')).not.toBeNull();
    answer(first, { success: false });
    expect(element().querySelector('app-confirmation-screen')).toBeNull();
    expect(refusal()).toBe(RESET_REFUSED_TEXT);
  });

  it('changes nothing on a failed request and logs no address', async () => {
    await create();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('someone@demo.test');
    submit();
    bed.http.expectOne(`${bed.rest}security/resetPassword`).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(element().querySelector('form')).not.toBeNull();
    // The error handler leaves the result at its initial false, so neither the confirmation nor
    // the refusal appears.
    expect(refusal()).toBeUndefined();
    // Searches the arguments of all console.error calls, so the address may not turn up in any
    // part of the logged output.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('someone@demo.test');
  });

  // The scroll is triggered by the submission itself, not by the answer: once on iOS, not at all
  // on Android.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s scrolls back to the top after a submission %i time(s)', async (platform, times) => {
    await create(platform);
    type('someone@demo.test');
    submit();
    bed.http.expectOne(`${bed.rest}security/resetPassword`).flush({ success: false });
    expect(scrollToTop).toHaveBeenCalledTimes(times);
  });

  it('"Login" makes the login page the root', async () => {
    await create();
    element().querySelector<HTMLElement>('ion-button.kor-reset__login')!.click();
    expect(nav.roots).toEqual(['/login']);
  });
});
