/*
 * Lists the subtasks of one older checklist and lets the user tick them, mark them not applicable,
 * add a note and handle photos. The checklist is looked up by the task id in the route, then its
 * subtasks are dated, ordered and given headings. Ticks, not applicable marks and notes all go
 * through save, which passes them to the results service and reacts to the answer. A tick shows at
 * once from a map of pending ticks, ahead of the stored record. Photos take their own way through
 * the photo service, followed by a new count.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, chatbubbleOutline, images, removeCircle, cameraOutline, closeCircleOutline } from 'ionicons/icons';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocalizationMap } from '@core/models/localization.models';
import { openFilterPopover } from '../filter-popover/filter-popover.component';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { ChecklistsDataProvider } from '../data/checklists-data.provider';
import { OldChecklist, Subtask } from '../data/older-checklists.models';
import { PhotoModalComponent } from './photo-modal/photo-modal.component';
import { GroupHeadings, formatSubtaskDate, groupHeadings, orderTasksByCompletion } from './subtask-list';
import { SubtaskChange, SubtaskResultsService } from './subtask-results.service';
import { SubtaskPhotosService, hasResultId } from './subtask-photos.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { noteAlert } from './note-alert';

/** The subtasks of one older checklist: tick, not applicable, note and photos, all online. */
@Component({
  selector: 'app-checklist-subtasks',
  standalone: false,
  templateUrl: './checklist-subtasks.page.html',
  styleUrl: './checklist-subtasks.page.scss',
})
export class ChecklistSubtasksPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly checklistsDataProvider = inject(ChecklistsDataProvider);
  private readonly results = inject(SubtaskResultsService);
  private readonly photos = inject(SubtaskPhotosService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly overlays = { sheets: inject(ActionSheetController), modals: inject(ModalController), alerts: inject(AlertController) };

  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};
  private readonly analytics = inject(AnalyticsService);
  private readonly locale = inject(LocaleProvider);
  companyId = '';
  taskId = '';
  task?: OldChecklist;
  subtasks: Subtask[] = [];
  headings: GroupHeadings = {};
  /**
   * Position of each subtask id in the list before this page sorts it. Sorting changes the list in
   * place, so the earlier order would otherwise be lost after the first sort.
   */
  private serverOrder = new Map<string, number>();
  showAll = true;
  private readonly popovers = inject(PopoverController);
  /** The tick shown while its change is on its way. */
  protected readonly shownTicks = new Map<string, boolean>();

  constructor() {
    // Registers the icons by name; the action sheet below refers to camera and images as plain
    // strings.
    addIcons({ camera, cameraOutline, chatbubbleOutline, images, removeCircle, closeCircleOutline });
  }

  ngOnInit(): void {
    void this.loadingProvider.showLoader();
    this.companyId = this.route.snapshot.paramMap.get('companyId') ?? '';
    this.taskId = this.route.snapshot.paramMap.get('taskId') ?? '';
    // Runs synchronously and has to come before the photo count, which works on the subtasks it
    // fills in.
    this.loadSubtasks();
    void this.photos.countAll(this.subtasks);
    void this.loadingProvider.hideLoader();
  }

  ionViewWillEnter(): void {
    void this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: 'checklist_tasks_page' });
  }

  loadSubtasks(): void {
    this.task = this.checklistsDataProvider.getTask(this.taskId);
    // Taken before formatSubTasks, which reorders this same array; built afterwards, the map would
    // hold the sorted positions.
    this.serverOrder = new Map((this.task?.subTasks ?? []).map((subtask, index) => [String(subtask.id), index]));
    this.formatSubTasks(this.task);
  }

  /**
   * Also called after a saved tick, so that the row moves to its new group and the headings
   * follow.
   */
  formatSubTasks(checklist: OldChecklist | undefined): void {
    const list = checklist?.subTasks ?? [];
    for (const subtask of list) {
      if (hasResultId(subtask)) {
        subtask.completedTimeDateFormatted = formatSubtaskDate(this.locale, subtask.result?.completedDateTime);
      }
    }
    this.subtasks = orderTasksByCompletion(list, this.serverOrder);
    this.headings = groupHeadings(this.subtasks);
  }

  protected isTicked(subtask: Subtask): boolean {
    // The pending tick wins even when it is false: unticking a completed subtask shows it unticked
    // at once, where a plain "or" would fall back to the stored true.
    return this.shownTicks.get(String(subtask.id)) ?? subtask.result?.completed === true;
  }

  protected isShown(subtask: Subtask): boolean {
    // With showAll off, completed and not applicable subtasks are both hidden. A subtask whose
    // show is not exactly true stays hidden in either case.
    return subtask.show === true && (this.showAll || !(subtask.result?.completed === true || subtask.result?.na === true));
  }

  toggleTaskStatus(subtask: Subtask, checked: boolean): void {
    // Set before saving, so the row already shows the new state while the request runs; settleTick
    // takes the entry out again.
    this.shownTicks.set(String(subtask.id), checked);
    // Only a tick asks for a new sort, because completion decides the group; a note or a not
    // applicable mark leaves the row where it is.
    this.save(subtask, { completed: checked }, true);
  }

  markNotApplicable(subtask: Subtask): void {
    if (subtask.result?.completed !== true) {
      this.save(subtask, { na: true }, false);
    }
  }

  removeNotApplicable(subtask: Subtask): void {
    this.save(subtask, { na: false }, false);
  }

  async addTaskNote(subtask: Subtask): Promise<void> {
    const note = await noteAlert(this.overlays.alerts, this.texts, subtask.result?.note);
    // A cancelled alert gives undefined, and then nothing is saved.
    if (note) {
      this.save(subtask, { note }, false);
    }
  }

  async showCameraMenu(subtask: Subtask): Promise<void> {
    await this.loadingProvider.showLoader();
    let photos;
    try {
      // Only photos whose deleted flag is exactly false are kept; one without the flag is left out
      // too.
      photos = (await this.photos.list(subtask)).filter((photo) => photo.deleted === false);
    } catch {
      void this.loadingProvider.hideLoader();
      return;
    }
    // A handler that returns false keeps an Ionic action sheet open, so these entries serve as
    // headings and a tap on them does nothing.
    const inert = (text?: string): ActionSheetButton => ({ text: text ?? '', cssClass: 'cameraButtonSubheader', handler: () => false });
    // With two photos the sheet has six entries: a heading, the two photos, the upload heading,
    // camera and gallery. Without photos the first heading goes as well, which leaves three.
    const buttons: ActionSheetButton[] = [
      ...(photos.length ? [inert(this.texts['KZA_OLD_CHECKLISTS_EXISTING'])] : []),
      ...photos.map((photo) => ({ text: this.photos.label(photo), handler: () => void this.presentPhotoModal(subtask, photo) })),
      inert(this.texts['KZA_OLD_CHECKLISTS_UPLOAD_NEW']),
      { text: this.texts['KZA_OLD_CHECKLISTS_TAKE_A_PICTURE'] ?? '', icon: 'camera', handler: () => void this.takePicture('camera', subtask) },
      { text: this.texts['KZA_OLD_CHECKLISTS_BROWSE_GALLERY'] ?? '', icon: 'images', handler: () => void this.takePicture('photos', subtask) },
    ];
    const sheet = await this.overlays.sheets.create({ cssClass: 'cameraActionSheet', buttons, htmlAttributes: { 'aria-label': subtask.name ?? '' } });
    await sheet.present();
    void this.loadingProvider.hideLoader();
  }

  async takePicture(source: 'camera' | 'photos', subtask: Subtask): Promise<void> {
    try {
      // A rejection here skips both the toast and the new count and goes on to the finally step,
      // which runs on success as well.
      await this.photos.takeAndUpload(source, subtask, this.companyId);
      void this.helperProvider.presentToast(this.texts['KZA_OLD_CHECKLISTS_PHOTO_UPLOADED'] ?? '', 'kor-toastr--info', 4000);
      void this.photos.count(subtask);
    } catch {
      // A cancelled camera or a failed upload shows nothing.
    } finally {
      void this.helperProvider.resetStatusBar();
      void this.loadingProvider.hideLoader();
    }
  }

  async presentPhotoModal(subtask: Subtask, photo: { id: string; documentName: string; uploader?: { id: string } }): Promise<void> {
    await this.loadingProvider.showLoader();
    let address: string | null = null;
    try {
      address = await this.photos.viewable(photo as never);
    } catch {
      address = null;
    }
    // A failed request and an answer without an address end the same way: the loader goes and no
    // modal opens.
    if (!address) {
      void this.loadingProvider.hideLoader();
      return;
    }
    const modal = await this.overlays.modals.create({
      component: PhotoModalComponent,
      componentProps: { data: address, id: photo.id, uploaderId: photo.uploader?.id },
      htmlAttributes: { 'aria-label': this.texts['KZA_OLD_CHECKLISTS_PHOTO_VIEW'] ?? '' },
    });
    await modal.present();
    void this.loadingProvider.hideLoader();
    // The address has to stay valid while the modal shows the photo, so it is released only after
    // the modal has closed.
    await modal.onDidDismiss();
    URL.revokeObjectURL(address);
    // The photo may have been deleted in the modal, so the count is fetched again.
    void this.photos.count(subtask);
  }

  /** No control opens it: every task stays shown. */
  async showFilterMenu(event: Event): Promise<void> {
    const choice = await openFilterPopover(this.popovers, event, this.showAll);
    // False is a real choice, so the test is for undefined and not for a falsy value.
    if (choice !== undefined) {
      this.showAll = choice;
    }
  }

  goToChecklist(): void {
    void this.navController.navigateRoot(['tabs/menu/checklists', this.companyId]);
  }

  /**
   * The first callback handles an answer, the second a failure; both settle the tick. An answer
   * without a result changes neither the order nor the photo count.
   */
  private save(subtask: Subtask, change: SubtaskChange, resort: boolean): void {
    this.results.change(
      subtask,
      this.companyId,
      change,
      ({ result }) => {
        this.settleTick(subtask);
        if (result && resort) {
          this.formatSubTasks(this.task);
          void this.photos.count(subtask);
        }
      },
      () => {
        this.settleTick(subtask);
        void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      },
    );
  }

  /** Once no change of the subtask is on its way, the row shows the stored record again. */
  private settleTick(subtask: Subtask): void {
    // Take a tick followed quickly by an untick. When the first answer arrives the second change
    // still waits, so the shown false stays; deleting it then would make the row jump back to the
    // stored tick.
    if (!this.results.hasWaiting(subtask)) {
      this.shownTicks.delete(String(subtask.id));
    }
  }
}
