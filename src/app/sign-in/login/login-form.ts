import { ChangeDetectorRef, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject, Observable, Subscription, tap } from 'rxjs';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { AccountList } from '@core/models/auth.models';
import { EmailLookup } from './email-lookup';
import { NO_ACCOUNT_TEXT } from './password-sign-in';
import { RememberedCredentials, RememberedCredentialsStore } from './remembered-credentials';

export const PASTE_DELAY_MS = 100;

/**
 * The login page's form: its fields, what they hold, the e-mail look-up they feed and when the
 * button may be pressed. The page adds the sign-in itself (`login`).
 */
export abstract class LoginForm {
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly lookup = inject(EmailLookup);
  protected readonly credentials = inject(RememberedCredentialsStore);

  email?: string;
  password?: string;
  loginError = false;
  rememberMe = false;
  userData: RememberedCredentials | null = null;
  passwordInputType: 'password' | 'text' = 'password';

  readonly form = new FormGroup<Record<string, FormControl>>({});
  protected readonly noAccountText = NO_ACCOUNT_TEXT;
  protected readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  abstract login(): Promise<void>;

  /** The person of the latest e-mail look-up; unset while none found one. */
  get personId(): string | undefined {
    return this.lookup.personId;
  }

  get loadedFirstTime(): boolean {
    return this.lookup.loadedFirstTime;
  }

  /** True while a connection check runs. */
  get btnLoader(): BehaviorSubject<boolean> {
    return this.lookup.btnLoader;
  }

  get emailControl(): FormControl | undefined {
    return this.form.controls['email'];
  }

  get passwordControl(): FormControl | undefined {
    return this.form.controls['password'];
  }

  /** The e-mail field holds text, yet the latest look-up found no account. */
  get showNoAccount(): boolean {
    return !!this.emailControl?.value && !this.personId && this.loadedFirstTime;
  }

  get canSubmit(): boolean {
    const typedPassword = this.passwordControl?.enabled && !!this.passwordControl.value;
    return (!!this.personId && !!typedPassword) || !!this.userData;
  }

  addControl(name: 'email' | 'password', control: FormControl): void {
    this.form.setControl(name, control);
    if (name === 'email') {
      // Autofill and some keyboards fill the field without a key event; it must be looked up all the same.
      this.subscriptions.add(control.valueChanges.subscribe((value) => this.lookup.typed(String(value ?? ''))));
    }
  }

  onEmailChange(event?: Event): void {
    const push = () => this.lookup.typed(String(this.emailControl?.value ?? ''));
    if (event?.type === 'paste') {
      // The pasted text reaches the field only after the event.
      setTimeout(push, PASTE_DELAY_MS);
    } else {
      push();
    }
  }

  onPasswordChange(): void {
    this.loginError = false;
  }

  onFieldKeyUp(event: KeyboardEvent, field: 'email' | 'password'): void {
    if (event.key === 'Enter') {
      void this.login();
    } else if (field === 'email') {
      this.onEmailChange(event);
    } else {
      this.onPasswordChange();
    }
  }

  onToggleShowPassword(): void {
    this.passwordInputType = this.passwordInputType === 'password' ? 'text' : 'password';
  }

  protected get passwordIcon(): string {
    return this.passwordInputType === 'password' ? eyeOffOutline : eyeOutline;
  }

  onRememberMe(event: Event): void {
    this.rememberMe = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (this.rememberMe) {
      this.credentials.ticked();
    }
  }

  setSavedUserInfo(): void {
    this.userData = this.credentials.read();
    if (this.userData) {
      this.rememberMe = true;
      this.email = this.userData.username;
      this.password = this.userData.password;
    }
    this.lookup.typed(this.email ?? '');
  }

  saveUserData(email: string, password: string): void {
    this.credentials.save(email, password);
  }

  /** The connection check first; only when it passes is the account looked up, exactly as typed. */
  checkEmail(email: string): Observable<AccountList> {
    return this.lookup.checkEmail(email).pipe(tap(() => this.refresh()));
  }

  /** What the button signs in with: the fields, or else the remembered credentials. */
  protected typedCredentials(): { email: string; password: string } {
    const email = String(this.emailControl?.value || this.userData?.username || '');
    const typed = this.passwordControl?.enabled ? this.passwordControl.value : '';
    return { email, password: String(typed || this.userData?.password || '') };
  }

  protected clearPassword(): void {
    this.password = undefined;
    this.passwordControl?.reset('');
    this.refresh();
  }

  /** State set after an answer or a timer is drawn whatever runs change detection. */
  protected refresh(): void {
    this.changeDetector.markForCheck();
  }
}
