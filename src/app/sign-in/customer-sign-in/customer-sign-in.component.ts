/*
 * Drives two dependent dropdowns and a button: a chosen customer triggers loading its user names,
 * and a chosen user completes the pair that the signIn output emits. Both choices go through one
 * modal helper that returns the picked item, or undefined when nothing was chosen. Changing the
 * customer clears the user and the old names before the new ones are requested, so a user is never
 * paired with another customer's id.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { DropdownSelectModule } from '../developer-endpoints/dropdown-select/dropdown-select.module';
import { HelperProvider } from '@core/ui/helper.provider';
import { CUSTOMER_SIGN_IN_FAILED_TEXT, CustomerSignInService } from './customer-sign-in.service';
import { PickerItem, PickerResult, PickerType } from './picker-item';
import { SelectCustomerComponent } from './select-customer/select-customer.component';
import { describeError } from '@core/ui/error-log';

/** The customer and user the staff member chose to sign in as. */
export interface CustomerChoice {
  corporateId: string;
  username: string;
}

/**
 * The customer view of the login page: pick a customer corporate, then one of its user names,
 * then "Login". The user names load once per chosen customer.
 */
@Component({
  selector: 'app-customer-sign-in',
  imports: [IonButton, DropdownSelectModule],
  templateUrl: './customer-sign-in.component.html',
  styleUrl: './customer-sign-in.component.scss',
})
export class CustomerSignInComponent {
  private readonly modalController = inject(ModalController);
  private readonly customerSignInService = inject(CustomerSignInService);
  private readonly helperProvider = inject(HelperProvider);

  /** The staff member's first name for the greeting; none shows no greeting. */
  @Input() firstName = '';
  /**
   * Set by the parent, but replaced by the component's own reload when it is empty at the time of
   * a tap.
   */
  @Input() customers: PickerItem[] = [];

  @Output() readonly signIn = new EventEmitter<CustomerChoice>();

  selectedCustomer?: PickerItem;
  userList: PickerItem[] = [];
  selectedUser?: PickerItem;
  /**
   * Number of the latest user name request; an answer is kept only if its own number still
   * matches.
   */
  private usersRequest = 0;
  /**
   * True from just before a sheet is created until it closes or fails to open, so a second tap
   * meanwhile opens nothing.
   */
  private sheetOpen = false;

  /**
   * Also true while names are loading and after a failed load, since the list is emptied before
   * each request.
   */
  get userDisabled(): boolean {
    return !this.selectedCustomer || this.userList.length === 0;
  }

  get canSignIn(): boolean {
    return !!this.selectedCustomer && !!this.selectedUser;
  }

  async selectCustomer(): Promise<void> {
    if (this.customers.length === 0 && !(await this.reloadCustomers())) {
      return;
    }
    const item = await this.pick('customer', this.customers, this.selectedCustomer);
    // Ids are compared, not objects. Picking '200' again keeps the chosen user and loads nothing;
    // picking '300' goes on to a new load.
    if (item && item.id !== this.selectedCustomer?.id) {
      this.selectedCustomer = item;
      await this.fetchListOfUsers(String(item.id));
    }
  }

  async selectUser(): Promise<void> {
    if (this.userDisabled) {
      return;
    }
    const item = await this.pick('user', this.userList, this.selectedUser);
    if (item && item.id !== this.selectedUser?.id) {
      this.selectedUser = item;
    }
  }

  /** Only the names of the customer chosen last are kept. */
  async fetchListOfUsers(corporateId: string): Promise<void> {
    // With two quick choices the first request holds 1 and the second raises the counter to 2.
    // When the first answer arrives late, 1 no longer equals 2 and it is ignored.
    const request = ++this.usersRequest;
    // Cleared before the await, so the previous customer's names cannot be picked while the new
    // ones are on their way.
    this.userList = [];
    this.selectedUser = undefined;
    try {
      const users = await this.customerSignInService.fetchListOfUsers(corporateId);
      if (request === this.usersRequest) {
        this.userList = users;
      }
    } catch (error) {
      console.error('Could not load the user names', describeError(error));
    }
  }

  /** A list that failed to load when the view opened is asked for again; there is no way back to the form. */
  private async reloadCustomers(): Promise<boolean> {
    try {
      this.customers = await this.customerSignInService.fetchListOfCorporates();
    } catch (error) {
      console.error('Could not load the customers', describeError(error));
      // Not awaited: the caller gets its false without waiting for the toast.
      void this.helperProvider.presentToast(CUSTOMER_SIGN_IN_FAILED_TEXT, 'kor-toastr--error');
      return false;
    }
    // An empty answer also stops the sheet from opening, but without a toast, since the request
    // itself succeeded.
    return this.customers.length > 0;
  }

  loginAssumeIdentity(): void {
    if (this.selectedCustomer && this.selectedUser) {
      this.signIn.emit({ corporateId: String(this.selectedCustomer.id), username: this.selectedUser.description });
    }
  }

  private async pick(type: PickerType, items: PickerItem[], selectedItem: PickerItem | undefined): Promise<PickerItem | undefined> {
    if (this.sheetOpen) {
      return undefined;
    }
    // Set before the first await; otherwise a second tap during creation would pass the check
    // above.
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: SelectCustomerComponent,
        componentProps: { type, items, selectedItem },
        breakpoints: [0, 0.8, 1],
        initialBreakpoint: 0.8,
        handle: true,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: ['kor-modal', 'kor-modal--min-height'],
      });
      await sheet.present();
      // A sheet closed without a choice may bring no data, which ends as undefined and leaves the
      // current selection alone.
      const { data } = await sheet.onWillDismiss<PickerResult>();
      return data?.selectedItem;
    } catch (error) {
      console.error('Could not open the picker', describeError(error));
      return undefined;
    } finally {
      // Runs on errors too; without it one failed sheet would block both dropdowns for as long as
      // the component lives.
      this.sheetOpen = false;
    }
  }
}
