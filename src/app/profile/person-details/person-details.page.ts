import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { Country, EmployeeRecord } from '@core/models/company.models';
import { PlatformInfo } from '@core/platform/platform-info';
import { AnalyticsService } from '@core/ui/analytics.service';
import { DialogService } from '@core/ui/dialog.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AvatarChangeService, PictureSource } from '../data/avatar-change.service';
import { MEDICAL_CONDITIONS_LIMIT, OlderPersonValues, acceptsPinInsertion, olderPersonBody, olderPersonCheck, olderPersonValues } from '../data/older-person-edits';
import { PersonRecordService } from '../data/person-record.service';
import { parseFlag } from '../data/profile-flags';
import { logProfileFailure } from '../data/profile-log';

export const DEFAULT_AVATAR = './assets/imgs/default-avatar.png';

/** The older page for the person's own details, under the profile hub. */
@Component({
  selector: 'app-person-details',
  standalone: false,
  templateUrl: './person-details.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class PersonDetailsPage implements OnDestroy {
  private readonly records = inject(PersonRecordService);
  private readonly avatars = inject(AvatarChangeService);
  private readonly loading = inject(LoadingProvider);
  private readonly dialogs = inject(DialogService);
  private readonly helper = inject(HelperProvider);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly isIos = inject(PlatformInfo).isIos();

  protected readonly medicalLimit = MEDICAL_CONDITIONS_LIMIT;
  person?: EmployeeRecord;
  values?: OlderPersonValues;
  canEditFields = false;
  ENABLE_EMPLOYEE_SYNCING?: boolean;
  countries: Country[] = [];
  showPin = false;
  avatarURL = '';
  defaultURL = DEFAULT_AVATAR;
  isSaving = false;

  private subscriptions = new Subscription();

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
  }

  get locked(): boolean {
    return this.ENABLE_EMPLOYEE_SYNCING === true || !this.canEditFields;
  }

  ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.canEditFields = parseFlag(this.route.snapshot.paramMap.get('canEdit'));
    this.subscriptions.add(this.records.getCountries().subscribe({
      next: (countries) => (this.countries = this.helper.sortByName([...countries], 'name')),
      error: (error: unknown) => logProfileFailure('Loading the countries', error),
    }));
    void this.getEmployee();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'person_details_page' });
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async getEmployee(): Promise<void> {
    await this.loading.showLoader();
    try {
      this.subscriptions.add(this.records.getRecord().subscribe({
        next: (record) => this.showRecord(record),
        error: (error: unknown) => this.loadFailed(error),
      }));
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private showRecord(record: EmployeeRecord | null): void {
    if (!record) {
      void this.loading.hideLoader();
      return;
    }
    this.person = record;
    this.avatarURL = this.avatars.address();
    this.values = olderPersonValues(record);
    this.getCompanySettings();
    this.changeDetector.markForCheck();
  }

  private loadFailed(error: unknown): void {
    logProfileFailure('Loading the personal details', error);
    void this.loading.hideLoader();
    void this.helper.presentToast('An error occurred', 'kor-toastr--error');
  }

  getCompanySettings(): void {
    this.subscriptions.add(this.records.getSyncing().subscribe({
      next: (syncing) => {
        this.ENABLE_EMPLOYEE_SYNCING = syncing;
        void this.loading.hideLoader();
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        logProfileFailure('Loading the syncing setting', error);
        void this.loading.hideLoader();
      },
    }));
  }

  /** Refuses anything but digits, and a fifth character. */
  onPinEntry(event: InputEvent): void {
    const field = event.target as HTMLInputElement;
    const selected = Math.abs((field.selectionEnd ?? 0) - (field.selectionStart ?? 0));
    if (event.inputType.startsWith('insert') && !acceptsPinInsertion(field.value, event.data ?? '', selected)) {
      event.preventDefault();
    }
  }

  onPinPaste(event: ClipboardEvent): void {
    const field = event.target as HTMLInputElement;
    const selected = Math.abs((field.selectionEnd ?? 0) - (field.selectionStart ?? 0));
    if (!acceptsPinInsertion(field.value, event.clipboardData?.getData('text') ?? '', selected)) {
      event.preventDefault();
    }
  }

  onBlur(): void {
    if (this.isIos) {
      this.helper.scrollToTop();
    }
  }

  async savePerson(): Promise<void> {
    if (!this.person || !this.values || this.locked || this.isSaving) {
      return;
    }
    const problem = olderPersonCheck(this.values);
    if (problem) {
      await this.dialogs.showAlert(problem.header, problem.message);
      return;
    }
    const body = olderPersonBody(this.person, this.values, { personId: this.records.personId(), companyId: this.records.companyId() });
    this.isSaving = true;
    await this.loading.showLoader();
    this.helper.scrollToTop();
    try {
      await this.records.save(body);
      await this.loading.hideLoader();
      void this.navController.navigateRoot('/profile');
    } catch (error) {
      logProfileFailure('Saving the personal details', error);
      await this.loading.hideLoader();
      void this.helper.presentToast('An error occurred', 'kor-toastr--error');
    } finally {
      this.isSaving = false;
    }
  }

  async openCameraMenu(): Promise<void> {
    const choice = await this.dialogs.showActionSheet(
      [
        { text: 'Take a picture', icon: 'camera-outline', data: 'camera' },
        { text: 'Browse from gallery', icon: 'images-outline', data: 'photos' },
      ],
      'cameraActionSheet',
    );
    if (choice?.data === 'camera' || choice?.data === 'photos') {
      await this.takePicture(choice.data);
    }
  }

  async takePicture(source: PictureSource): Promise<void> {
    let showing = false;
    const outcome = await this.avatars.change(source, async () => {
      showing = true;
      await this.loading.showLoader();
    });
    void this.helper.resetStatusBar();
    if (showing) {
      await this.loading.hideLoader();
    }
    if (outcome === 'uploaded') {
      this.avatarURL = this.avatars.address();
      this.changeDetector.markForCheck();
      void this.showUploaded();
    }
  }

  private async showUploaded(): Promise<void> {
    const closing = setTimeout(() => this.helper.closeOverlays(['alert']), 3000);
    await this.dialogs.showAlert('Success', 'Photo successfully uploaded!');
    clearTimeout(closing);
  }

  showDefaultAvatar(): void {
    this.avatarURL = this.defaultURL;
  }

  goToMainProfile(): void {
    void this.navController.navigateBack('/profile');
  }
}
