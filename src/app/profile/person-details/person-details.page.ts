import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { Country, EmployeeRecord } from '@core/models/company.models';
import { DialogService } from '@core/ui/dialog.service';
import { AvatarChangeService, PictureSource } from '../data/avatar-change.service';
import { MEDICAL_CONDITIONS_LIMIT, OlderPersonValues, acceptsPinInsertion, olderPersonBody, olderPersonCheck, olderPersonValues } from '../data/older-person-edits';
import { logProfileFailure } from '../data/profile-log';
import { OlderRecordPage } from '../record-page/older-record-page';

export const DEFAULT_AVATAR = './assets/imgs/default-avatar.png';

/** The older page for the person's own details, under the profile hub. */
@Component({
  selector: 'app-person-details',
  standalone: false,
  templateUrl: './person-details.page.html',
  styleUrl: '../shared/older-page.scss',
})
export class PersonDetailsPage extends OlderRecordPage {
  private readonly avatars = inject(AvatarChangeService);
  private readonly dialogs = inject(DialogService);

  protected readonly subject = 'the personal details';
  protected readonly medicalLimit = MEDICAL_CONDITIONS_LIMIT;
  values?: OlderPersonValues;
  countries: Country[] = [];
  showPin = false;
  avatarURL = '';
  defaultURL = DEFAULT_AVATAR;

  constructor() {
    super();
    addIcons({ cameraOutline, imagesOutline });
  }

  ionViewWillEnter(): void {
    this.enter();
    this.subscriptions.add(this.records.getCountries().subscribe({
      next: (countries) => (this.countries = this.helper.sortByName([...countries], 'name')),
      error: (error: unknown) => logProfileFailure('Loading the countries', error),
    }));
    void this.loadRecord();
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'person_details_page' });
  }

  protected fill(record: EmployeeRecord): void {
    this.avatarURL = this.avatars.address();
    this.values = olderPersonValues(record);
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

  savePerson(): Promise<void> {
    return this.send(async (person) => {
      if (!this.values) {
        return null;
      }
      const problem = olderPersonCheck(this.values);
      if (problem) {
        await this.dialogs.showAlert(problem.header, problem.message);
        return null;
      }
      return olderPersonBody(person, this.values, this.owner());
    });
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
