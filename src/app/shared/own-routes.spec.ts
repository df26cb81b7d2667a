/*
 * Loads small lazy routes through the real router to check which page an empty path ends up
 * showing. One page module imports two shared page modules ahead of its own route, so any
 * empty-path route they added would be matched first. The other cases load those shared modules
 * directly and expect their own pages.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterModule, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ConfirmationPageModule } from './components/confirmation-screen/confirmation.module';
import { InputsPageModule } from './components/kor-input/inputs.module';

@Component({ selector: 'app-reset-password', standalone: false, template: '<p id="own-page">Reset password</p>' })
class ResetPasswordPage {}

/** A page module that borrows the shared modules' components, imported ahead of its own routes. */
@NgModule({
  declarations: [ResetPasswordPage],
  imports: [InputsPageModule, ConfirmationPageModule, RouterModule.forChild([{ path: '', component: ResetPasswordPage }])],
})
class ResetPasswordPageModule {}

describe('routes of the shared page modules', () => {
  async function open(url: string): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'reset-password', loadChildren: () => Promise.resolve(ResetPasswordPageModule) },
          { path: 'examples/inputs', loadChildren: () => Promise.resolve(InputsPageModule) },
          { path: 'examples/confirmation', loadChildren: () => Promise.resolve(ConfirmationPageModule) },
        ]),
      ],
    });
    // The harness creates a root with an outlet, and awaiting the navigation lets the lazy module
    // load and its page render before the element is read.
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return harness.routeNativeElement!;
  }

  it('leave the page of a module that imports them in its place', async () => {
    const page = await open('/reset-password');
    expect(page.querySelector('#own-page')).not.toBeNull();
  });

  it.each([
    ['/examples/inputs', 'app-inputs'],
    ['/examples/confirmation', 'app-confirmation'],
  ])('show their own example page when loaded themselves (%s)', async (url, selector) => {
    const page = await open(url);
    // The DOM reports tag names of HTML elements in capitals, hence the lowering before the
    // comparison.
    expect(page.tagName.toLowerCase()).toBe(selector);
  });
});
