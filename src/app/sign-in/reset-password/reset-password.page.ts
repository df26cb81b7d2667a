/*
 * Collects an e-mail address and requests a password reset for it. The input component supplies
 * its own form control, submit checks the value and sends it, and the answer is kept in one field
 * from which the sent and refused states are derived. A later answer overwrites an earlier one,
 * while a failed request leaves the state alone.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { AuthenticationProvider } from '@core/session/authentication.provider';
import { HelperProvider } from '@core/ui/helper.provider';
import { PasswordResetAnswer } from '@core/models/auth.models';
import { PlatformInfo } from '@core/platform/platform-info';
import { describeError } from '@core/ui/error-log';

export const RESET_REFUSED_TEXT = 'This account is not setup. Contact your administrator.';

/** Asks the back office to mail a reset link; the screen follows the last answer that arrived. */
@Component({
  selector: 'app-reset-password',
  standalone: false,
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
})
export class ResetPasswordPage implements OnInit {
  private readonly authenticationProvider = inject(AuthenticationProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);

  readonly email = '';
  /**
   * Starts without controls. Until the input registers its control as "email", the value is
   * undefined and canSubmit is false.
   */
  readonly resetPasswordForm = new FormGroup<Record<string, FormControl>>({});
  /**
   * False stands for no usable answer yet, in which case both sent and refused are false.
   */
  passwordResetResult: PasswordResetAnswer | false = false;
  readonly confirmation = {
    title: 'Successfully sent',
    message:
      'We have sent you an email with instructions on resetting your password. There should also be a link back to the login screen.',
  };
  protected readonly refusedText = RESET_REFUSED_TEXT;

  constructor() {
    // Swallows a rejection, which would otherwise surface as an unhandled promise error.
    void this.menuController.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'reset_password_page' });
  }

  get sent(): boolean {
    return this.passwordResetResult !== false && this.passwordResetResult?.success === true;
  }

  get refused(): boolean {
    return this.passwordResetResult !== false && this.passwordResetResult?.success === false;
  }

  get canSubmit(): boolean {
    return !!this.resetPasswordForm.value['email'];
  }

  /**
   * setControl replaces a control already registered under the name, so a recreated input can
   * register again.
   */
  onChildControlChange(control: FormControl, name: string): void {
    this.resetPasswordForm.setControl(name, control);
  }

  submit(): void {
    // Blocks an empty address and a repeat after success. A pending request or a refusal does not
    // block, so overlapping requests are possible.
    if (!this.canSubmit || this.sent) {
      return;
    }
    this.resetPassword(this.resetPasswordForm.value as { email: string });
    this.onBlur();
  }

  resetPassword(value: { email: string }): void {
    this.authenticationProvider.resetPassword(value.email).subscribe({
      // An empty answer becomes false, which also clears a refusal shown earlier.
      next: (answer) => (this.passwordResetResult = answer ?? false),
      error: (error: unknown) => {
        // The screen keeps what it showed.
        console.error('The password reset request failed', describeError(error));
      },
    });
  }

  onBlur(): void {
    if (this.platformInfo.isIos()) {
      this.helperProvider.scrollToTop();
    }
  }

  gotoLogin(): void {
    void this.navController.navigateRoot('/login');
  }
}
