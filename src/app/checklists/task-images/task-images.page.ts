/*
 * Shows one task's photos, read from the server or from the device according to the network state
 * taken on entry. Query parameters set the task, entering the view loads its photos, and a
 * finished add or delete loads them again. Each load takes a new visit number, and a result whose
 * number is no longer the current one is released instead of shown. The same page switches between
 * the list and the preview of a single photo.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { NetworkService } from '@core/state/network.service';
import { DialogService } from '@core/ui/dialog.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { OfflinePhoto } from '../photos/offline-photos.service';
import { openPhotoSheet } from '../photos/photo-sheet';
import { PhotoGroup, ShownPhoto } from '../photos/photo.models';
import { TaskPhotosService } from '../photos/task-photos.service';

/** One task's photos grouped by uploader, a full-size preview with delete, and an add action. */
@Component({
  selector: 'app-task-images',
  standalone: false,
  templateUrl: './task-images.page.html',
  styleUrl: './task-images.page.scss',
})
export class TaskImagesPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly photos = inject(TaskPhotosService);
  private readonly helper = inject(HelperProvider);
  private readonly dialogs = inject(DialogService);
  private readonly network = inject(NetworkService);

  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};
  checklistId?: string;
  taskId?: string;
  taskName?: string;
  taskResultId?: string;
  checklistView = false;
  isAndroid = false;
  isOnline = true;
  showAddAction = false;
  listMode = true;
  loading = false;
  images: ShownPhoto[] = [];
  groups: PhotoGroup[] = [];
  previewImage?: ShownPhoto;
  /**
   * Number of the latest load. Leaving the page raises it too, which makes a load still under way
   * stale.
   */
  private visit = 0;
  /**
   * The route emits its current parameters on subscription, so the defaults above must be
   * initialised first or they would overwrite what this callback sets. isAndroid is still false at
   * that moment, which is why ngOnInit works out showAddAction again.
   */
  private readonly params: Subscription = inject(ActivatedRoute).queryParamMap.subscribe((query) => {
    this.checklistId = query.get('checklistId') ?? undefined;
    this.taskId = query.get('taskId') ?? undefined;
    this.taskName = query.get('taskName') ?? undefined;
    // An empty id counts as none here, so fetchImages returns before it asks the server.
    this.taskResultId = query.get('taskResultId') || undefined;
    this.checklistView = query.get('checklistView') === 'true';
    this.showAddAction = !this.checklistView && !this.isAndroid;
  });

  constructor() {
    addIcons({ add, trashOutline });
  }

  ngOnInit(): void {
    this.isAndroid = this.photos.isAndroid;
    this.showAddAction = !this.checklistView && !this.isAndroid;
  }

  ionViewWillEnter(): Promise<void> {
    // Read once per entry: a connection change while the page is open does not switch the source
    // until the page is entered again.
    this.isOnline = this.network.isOnline$.value;
    this.exitPreviewMode();
    return this.load();
  }

  ionViewWillLeave(): void {
    // Raised so that a load still pending releases its own photos on arrival, since the page will
    // not show them.
    this.visit++;
    this.photos.release(this.images);
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.params.unsubscribe();
  }

  get canDelete(): boolean {
    // With checklistView set the page offers neither deleting nor adding; otherwise the photo
    // service decides whose photo it is.
    return !this.checklistView && this.photos.isMine(this.previewImage);
  }

  load(): Promise<void> {
    return this.isOnline ? this.fetchImages() : this.fetchOfflineImages();
  }

  async fetchImages(): Promise<void> {
    const visit = ++this.visit;
    // Released before the lists are emptied, because afterwards the page holds no reference to
    // these photos.
    this.photos.release(this.images);
    this.groups = [];
    this.images = [];
    // Without a result id there is nothing to ask for, yet the raised visit number has already
    // made an earlier load stale.
    if (!this.taskResultId) {
      return;
    }
    this.loading = true;
    try {
      const { photos, groups } = await this.photos.serverGroups(this.taskResultId);
      if (visit === this.visit) {
        this.images = photos;
        this.groups = groups;
      } else {
        this.photos.release(photos);
      }
    } catch {
      void this.helper.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
    } finally {
      this.loading = false;
    }
  }

  async fetchOfflineImages(): Promise<void> {
    const visit = ++this.visit;
    this.photos.release(this.images);
    this.groups = [];
    this.images = [];
    if (!this.taskId) {
      return;
    }
    // A failed read counts as no photos, so offline the page shows an empty list and no toast.
    const { photos, groups } = await this.photos.offlineGroups(this.taskId).catch(() => ({ photos: [], groups: [] }));
    if (visit === this.visit) {
      this.images = photos;
      this.groups = groups;
    } else {
      this.photos.release(photos);
    }
  }

  async onAddImage(): Promise<void> {
    const photo = await openPhotoSheet(this.modals, this.texts, { taskId: this.taskId, resultId: this.taskResultId });
    // Online the list is loaded again even when the sheet gives back no photo.
    if (this.isOnline) {
      await this.fetchImages();
      return;
    }
    if (photo) {
      // A count that cannot be written is ignored, so that the new photo still appears through the
      // reload below.
      await this.photos.countOnChecklist(this.checklistId).catch(() => undefined);
    }
    await this.fetchOfflineImages();
  }

  onImagePreview(photo: ShownPhoto): void {
    this.showAddAction = false;
    this.listMode = false;
    this.previewImage = photo;
    photo.previewMode = true;
  }

  exitPreviewMode(): void {
    this.showAddAction = !this.checklistView && !this.isAndroid;
    this.listMode = true;
    this.previewImage = undefined;
    this.images.forEach((photo) => (photo.previewMode = false));
  }

  async onDeleteImage(): Promise<void> {
    // Held in a local, so the photo that was on show when the dialog opened is the one deleted,
    // even if previewImage changes meanwhile.
    const photo = this.previewImage;
    if (!photo || !this.canDelete) {
      return;
    }
    const choice = await this.dialogs.showDialog(
      undefined,
      this.texts['KZA_CHECKLISTS_DELETE_IMAGE_CONFIRMATION'],
      [
        { text: this.texts['KZA_GENERAL_CANCEL'] ?? '', role: 'cancel' },
        { text: this.texts['KZA_GENERAL_DELETE'] ?? '', role: 'confirm' },
      ],
      [],
      ['kor-alert-modal', 'alert-bottom-padding'],
    );
    // Cancelling, or closing the dialog without a choice, leaves the photo and the preview as they
    // are.
    if (choice?.role !== 'confirm') {
      return;
    }
    if (!this.isOnline) {
      await this.photos.deleteOffline(photo as OfflinePhoto, this.checklistId);
      await this.fetchOfflineImages();
      this.exitPreviewMode();
      return;
    }
    try {
      await this.photos.deleteOnline(photo, this.taskResultId);
    } catch {
      void this.helper.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      // Returns before the preview is left, so the photo that could not be deleted stays on show.
      return;
    }
    this.exitPreviewMode();
    await this.fetchImages();
  }

  onBackButtonClick(): void {
    if (!this.listMode) {
      this.exitPreviewMode();
    } else if (this.checklistView) {
      void this.router.navigate(['tabs/menu/checklists-v2/checklist-images'], { queryParams: { checklistId: this.checklistId } });
    } else {
      void this.router.navigate(['tabs/menu/checklists-v2/task-list', this.checklistId ?? '']);
    }
  }
}
