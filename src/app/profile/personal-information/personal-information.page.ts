import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { Country, EmployeeRecord } from '@core/models/company.models';
import { LocalizationMap } from '@core/models/localization.models';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider, MenuSafeArea } from '@core/ui/helper.provider';
import { SharedDataService } from '@core/state/shared-data.service';
import { AvatarChangeService, PictureSource } from '../data/avatar-change.service';
import { confirmPinValidator, emailValidator, personalInformationBody, pinError, pinMessage } from '../data/employee-edits';
import { PersonRecordService } from '../data/person-record.service';
import { parseFlag } from '../data/profile-flags';
import { logProfileFailure } from '../data/profile-log';

/** The person's contact details, clocking PIN, emergency contact and picture. */
@Component({
  selector: 'app-personal-information',
  standalone: false,
  templateUrl: './personal-information.page.html',
  styleUrl: './personal-information.page.scss',
})
export class PersonalInformationPage implements OnInit, OnDestroy {
  private readonly records = inject(PersonRecordService);
  private readonly avatars = inject(AvatarChangeService);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** Read once: screens keep the texts they were created with. */
  protected readonly texts: LocalizationMap | null = inject(LanguageUtilityService).getLocalizationData();

  employeeModel?: EmployeeRecord;
  countries: Country[] = [];
  enableEmployeeSyncing = false;
  canEditFields = false;
  isDisabled = true;
  pin: string | undefined;
  confirmPin: string | undefined;
  pinInputType: 'password' | 'text' = 'password';
  userFirstNameInitial = '';
  avatarURL = '';
  isLoading = false;
  isAndroid = false;
  isSaving = false;
  safeArea: MenuSafeArea = { left: false, right: false };
  profileForm = new FormGroup<Record<string, AbstractControl>>({});
  countrySheetOpen = false;
  avatarSheetOpen = false;

  protected readonly emailValidators: ValidatorFn[] = [emailValidator];
  protected readonly pinValidators: ValidatorFn[] = [(control) => pinError(control.value)];
  protected readonly confirmPinValidators: ValidatorFn[] = [confirmPinValidator(() => this.profileForm.controls['pin'])];

  private readonly subscriptions = new Subscription();
  private load?: Subscription;

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
    this.subscriptions.add(this.sharedDataService.userAvatar$.subscribe((address) => (this.avatarURL = address)));
  }

  ngOnInit(): void {
    this.isAndroid = this.sharedDataService.isAndroid;
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
    this.pinInputType = 'password';
    this.safeArea = this.helper.handleMenuSafeArea();
    this.subscriptions.add(this.helper.detectScreenOrientation().subscribe((area) => (this.safeArea = area)));
  }

  ionViewWillEnter(): void {
    this.fetchInitialData();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'person_details_page' });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  text(key: string): string {
    return this.texts?.[key] ?? '';
  }

  get canSave(): boolean {
    return !!this.employeeModel && !this.isLoading && !this.isDisabled;
  }

  fetchInitialData(): void {
    this.load?.unsubscribe();
    this.isLoading = true;
    try {
      this.load = this.records.loadWithCountries().subscribe({
        next: ({ record, countries, syncing }) => this.showRecord(record, countries, syncing),
        error: (error: unknown) => this.loadFailed(error),
      });
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private showRecord(record: EmployeeRecord, countries: Country[], syncing: boolean): void {
    const model: EmployeeRecord = { ...record };
    const known = countries.find((country) => country.id === model.country?.id);
    if (known && model.country) {
      model.country = { ...model.country, name: known.name };
    }
    this.employeeModel = model;
    this.countries = this.helper.sortByName([...countries], 'name');
    this.enableEmployeeSyncing = syncing;
    this.isDisabled = !this.canEditFields || syncing;
    this.pin = model.pinCode;
    this.confirmPin = model.pinCode;
    this.userFirstNameInitial = (model.firstName ?? '').charAt(0);
    this.isLoading = false;
    this.changeDetector.markForCheck();
  }

  private loadFailed(error: unknown): void {
    logProfileFailure('Loading the personal information', error);
    this.isLoading = false;
    void this.helper.presentToast(this.text('KZA_GENERAL_SOMETHING_WENT_WRONG'), 'kor-toastr--error');
    this.changeDetector.markForCheck();
  }

  onChildControlChange(control: FormControl, name: string): void {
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
    this.employeeModel = { ...this.employeeModel, country: { id: '', name: '' } };
    setTimeout(() => {
      if (this.employeeModel) {
        this.employeeModel = { ...this.employeeModel, country: { id: country.id, name: country.name } };
      }
      this.countrySheetOpen = false;
      this.changeDetector.markForCheck();
    }, 100);
  }

  async onSave(): Promise<void> {
    if (!this.canSave || this.isSaving || !this.employeeModel) {
      return;
    }
    if (this.profileForm.invalid) {
      this.profileForm.markAllAsTouched();
      return;
    }
    this.isSaving = true;
    try {
      await this.records.save(personalInformationBody(this.employeeModel, this.profileForm.value));
      void this.helper.presentToast('Successfully updated!', 'kor-toastr--info', 4000);
      void this.navController.navigateBack('/tabs/menu');
    } catch (error) {
      logProfileFailure('Saving the personal information', error);
      void this.helper.presentToast('An error occurred', 'kor-toastr--error');
    } finally {
      this.isSaving = false;
      this.changeDetector.markForCheck();
    }
  }

  onTakePicture(): Promise<void> {
    return this.takePicture('camera');
  }

  onBrowseFromGallery(): Promise<void> {
    return this.takePicture('photos');
  }

  async takePicture(source: PictureSource): Promise<void> {
    this.avatarSheetOpen = false;
    if ((await this.avatars.change(source)) === 'uploaded') {
      void this.helper.presentToast('Photo successfully uploaded!', 'kor-toastr--info');
    }
  }

  onBackButtonClick(): void {
    void this.navController.navigateBack('/tabs/menu');
  }
}
