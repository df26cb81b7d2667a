/*
 * Lets a person edit their own details on a form whose controls are registered one by one by child
 * inputs. Each entry to the page loads the record and the countries together through the base
 * class, and showRecord copies them into the fields. Saving turns the form values and the current
 * model into one body, which the base class sends. The picture follows a separate path: it is
 * changed through the avatar service and shown from the shared avatar stream.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { Country, EmployeeRecord } from '@core/models/company.models';
import { MenuSafeArea } from '@core/ui/helper.provider';
import { AvatarChangeService, PictureSource } from '../data/avatar-change.service';
import { confirmPinValidator, emailValidator, personalInformationBody, pinError, pinMessage } from '../data/employee-edits';
import { NewerRecordPage } from '../record-page/newer-record-page';

/** The person's contact details, clocking PIN, emergency contact and picture. */
@Component({
  selector: 'app-personal-information',
  standalone: false,
  templateUrl: './personal-information.page.html',
  styleUrl: './personal-information.page.scss',
})
export class PersonalInformationPage extends NewerRecordPage implements OnInit {
  private readonly avatars = inject(AvatarChangeService);

  protected readonly subject = 'the personal information';
  countries: Country[] = [];
  pin: string | undefined;
  confirmPin: string | undefined;
  pinInputType: 'password' | 'text' = 'password';
  userFirstNameInitial = '';
  avatarURL = '';
  safeArea: MenuSafeArea = { left: false, right: false };
  profileForm = new FormGroup<Record<string, AbstractControl>>({});
  countrySheetOpen = false;
  avatarSheetOpen = false;

  protected readonly emailValidators: ValidatorFn[] = [emailValidator];
  protected readonly pinValidators: ValidatorFn[] = [(control) => pinError(control.value)];
  /**
   * The PIN control is looked up at validation time through a function, because profileForm is
   * still empty here and gets its pin control later, in onChildControlChange.
   */
  protected readonly confirmPinValidators: ValidatorFn[] = [confirmPinValidator(() => this.profileForm.controls['pin'])];

  /**
   * Holds what lives as long as the page: the avatar, orientation and PIN subscriptions. The
   * record load is kept apart in the base class, which replaces it on each fetch.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    super();
    addIcons({ cameraOutline, imagesOutline });
    this.subscriptions.add(this.sharedDataService.userAvatar$.subscribe((address) => (this.avatarURL = address)));
  }

  ngOnInit(): void {
    this.readRoute();
    this.pinInputType = 'password';
    this.safeArea = this.helper.handleMenuSafeArea();
    this.subscriptions.add(this.helper.detectScreenOrientation().subscribe((area) => (this.safeArea = area)));
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again without a new ngOnInit, so loading here
    // refreshes the record on each entry. The base class drops a load still running from the entry
    // before.
    this.fetchInitialData();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'person_details_page' });
  }

  override ngOnDestroy(): void {
    // The base class cancels the running load; without this call a late answer could still write
    // to a destroyed page.
    super.ngOnDestroy();
    this.subscriptions.unsubscribe();
  }

  fetchInitialData(): void {
    this.fetch(() => this.records.loadWithCountries(), ({ record, countries }) => this.showRecord(record, countries));
  }

  private showRecord(record: EmployeeRecord, countries: Country[]): void {
    // The copy, together with the new country object below, keeps the name replacement out of the
    // record the service delivered.
    const model: EmployeeRecord = { ...record };
    // The name in the country list wins over the one stored in the record. With an id that is not
    // in the list, or no country at all, the record stays as it came.
    const known = countries.find((country) => country.id === model.country?.id);
    if (known && model.country) {
      model.country = { ...model.country, name: known.name };
    }
    this.employeeModel = model;
    // Sorting works on a copy, so the delivered array keeps its order whatever sortByName does
    // with its argument.
    this.countries = this.helper.sortByName([...countries], 'name');
    this.pin = model.pinCode;
    // Both PIN fields start from the stored code, so an untouched pair agrees.
    this.confirmPin = model.pinCode;
    this.userFirstNameInitial = (model.firstName ?? '').charAt(0);
  }

  onChildControlChange(control: FormControl, name: string): void {
    // The first control registered under a name stays. Repeated events for it are ignored, which
    // also keeps the PIN to a single valueChanges subscription.
    if (this.profileForm.contains(name)) {
      return;
    }
    this.profileForm.addControl(name, control);
    if (name === 'pin') {
      // The confirmation is checked again whenever the PIN changes.
      this.subscriptions.add(control.valueChanges.subscribe(() => this.recheckConfirmPin()));
    }
  }

  private recheckConfirmPin(): void {
    // A change of the PIN does not make Angular run the validators of a sibling control, so the
    // confirmation is revalidated by hand. It may not be registered yet, hence the optional calls.
    const confirm = this.profileForm.controls['confirmPin'];
    confirm?.markAsDirty();
    confirm?.updateValueAndValidity();
  }

  message(name: string): string {
    return this.text(pinMessage(this.profileForm.controls[name]));
  }

  onToggleShowPin(): void {
    this.pinInputType = this.pinInputType === 'password' ? 'text' : 'password';
  }

  openCountrySheet(): void {
    if (!this.isDisabled) {
      this.countrySheetOpen = true;
    }
  }

  onModalClose(country: Country): void {
    if (!this.employeeModel) {
      return;
    }
    // The country is set in two steps, blank now and the chosen one 100 ms later, so bindings see
    // a change in between. The timer reads employeeModel again, so a record loaded meanwhile keeps
    // its other fields and only its country is replaced.
    this.employeeModel = { ...this.employeeModel, country: { id: '', name: '' } };
    setTimeout(() => {
      if (this.employeeModel) {
        this.employeeModel = { ...this.employeeModel, country: { id: country.id, name: country.name } };
      }
      // The sheet closes only after the choice has been applied.
      this.countrySheetOpen = false;
      this.changeDetector.markForCheck();
    }, 100);
  }

  onSave(): Promise<void> {
    return this.send(
      (model) => {
        // Returning null makes send stop before anything is sent. Marking all controls as touched
        // makes fields the person never visited count as visited too.
        if (this.profileForm.invalid) {
          this.profileForm.markAllAsTouched();
          return null;
        }
        // The form's value leaves out disabled controls, so the body builder receives only the
        // enabled ones, next to the loaded model.
        return personalInformationBody(model, this.profileForm.value);
      },
      { saved: 'Successfully updated!', failed: 'An error occurred' },
    );
  }

  onTakePicture(): Promise<void> {
    return this.takePicture('camera');
  }

  onBrowseFromGallery(): Promise<void> {
    return this.takePicture('photos');
  }

  async takePicture(source: PictureSource): Promise<void> {
    this.avatarSheetOpen = false;
    // Only a finished upload is announced; with other results this page shows no message. The new
    // address is not set here but arrives through userAvatar$.
    if ((await this.avatars.change(source)) === 'uploaded') {
      void this.helper.presentToast('Photo successfully uploaded!', 'kor-toastr--info');
    }
  }
}
