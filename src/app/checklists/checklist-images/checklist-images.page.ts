/*
 * Loads a checklist, asks for the photos of each task that has a result, and shows them in
 * sections that can be searched by task name. Entering the page starts a load; leaving or
 * destroying it ends the load and releases the photos held. Requests cannot be cancelled here, so
 * each load takes a number from a shared counter, and answers compare theirs with the current one
 * before touching the page.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { UploaderLookups } from '../photos/photo-downloads.service';
import { ChecklistPhotosSection, TaskPhotosService } from '../photos/task-photos.service';

/**
 * With five sections there is no search box, with six there is. All sections found are counted, so
 * a narrow search cannot hide its own box.
 */
const SEARCH_FROM = 6;

/** Every task of a checklist that has photos, with its photos grouped by uploader. */
@Component({
  selector: 'app-checklist-images',
  standalone: false,
  templateUrl: './checklist-images.page.html',
  styleUrl: './checklist-images.page.scss',
})
export class ChecklistImagesPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly photos = inject(TaskPhotosService);
  private readonly helper = inject(HelperProvider);

  protected readonly texts = inject(LanguageUtilityService).getLocalizationData() ?? {};
  readonly checklistId = inject(ActivatedRoute).snapshot.queryParamMap.get('checklistId') ?? '';
  /**
   * Initialisers run from top to bottom, so the photo service has to be declared above this line.
   */
  private readonly companyId = this.photos.companyId();
  checklist?: Checklist;
  isLoading = false;
  /** Every section found, in the checklist's task order. */
  allSections: ChecklistPhotosSection[] = [];
  sections: ChecklistPhotosSection[] = [];
  private term = '';
  /**
   * Number of the current load. Entering and leaving both raise it, which makes answers to earlier
   * loads stale.
   */
  private visit = 0;

  get showSearch(): boolean {
    return this.allSections.length >= SEARCH_FROM;
  }

  ionViewWillEnter(): Promise<void> {
    return this.fetchTasksImages();
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.releaseAll();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  async fetchTasksImages(): Promise<void> {
    const visit = ++this.visit;
    this.isLoading = true;
    // Must come before the list is emptied, because releasing walks that list.
    this.releaseAll();
    this.allSections = [];
    this.sections = [];
    this.term = '';
    let checklist: Checklist;
    try {
      checklist = await firstValueFrom(this.photos.checklistTasks(this.checklistId, this.companyId));
    } catch {
      // A stale failure must not end the loading state of a newer load.
      if (visit === this.visit) {
        this.isLoading = false;
      }
      return;
    }
    if (visit !== this.visit) {
      return;
    }
    this.checklist = checklist;
    // Undefined, null and empty result ids are left out; a result id of 0 would still be asked
    // for.
    const tasks = (checklist?.taskList ?? []).filter((task) => task.resultId !== undefined && task.resultId !== null && task.resultId !== '');
    if (!tasks.length) {
      this.isLoading = false;
      return;
    }
    // One map per load, handed to each task's request so that uploader look-ups can be shared
    // between tasks.
    const lookups: UploaderLookups = new Map();
    const found = new Map<ChecklistTask, ChecklistPhotosSection>();
    await Promise.all(
      tasks.map(async (task) => {
        try {
          const { photos, groups } = await this.photos.serverGroups(task.resultId!, lookups);
          if (visit !== this.visit) {
            // These photos never reach the page's list, so releaseAll would miss them; they are
            // released here.
            this.photos.release(photos);
            return;
          }
          if (photos.length) {
            // With tasks A, B and C, an answer for C gives [C], and a later one for A gives [A,
            // C].
            found.set(task, { task, images: groups });
            // Each section shows as soon as it arrives, in the task order, not the order of answers.
            this.allSections = tasks.filter((t) => found.has(t)).map((t) => found.get(t)!);
            // A term typed while tasks are still loading must also apply to sections that arrive
            // later.
            this.applySearch();
          }
        } catch {
          // Caught per task, so one failure does not stop the others; each failed task shows its
          // own toast.
          if (visit === this.visit) {
            void this.helper.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
          }
        } finally {
          // The first task to finish ends loading, even if it failed or had no photos, while
          // others may still be pending.
          if (visit === this.visit) {
            this.isLoading = false;
          }
        }
      }),
    );
  }

  onSearch(event: Event): void {
    this.term = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.applySearch();
  }

  onViewTaskImages(task: ChecklistTask): void {
    void this.router.navigate(['tabs/menu/checklists-v2/task-images'], {
      queryParams: { checklistId: this.checklistId, taskId: task.id, taskName: task.name, taskResultId: task.resultId, checklistView: true },
    });
  }

  onBackButtonClick(): void {
    void this.router.navigate(['tabs/menu/checklists-v2']);
  }

  private applySearch(): void {
    const term = this.term.toLowerCase();
    // The match ignores case, and a task without a name matches no term. With no term both fields
    // share one array.
    this.sections = term ? this.allSections.filter((section) => (section.task.name ?? '').toLowerCase().includes(term)) : this.allSections;
  }

  private releaseAll(): void {
    // Walks the full list, not the filtered one, so photos hidden by a search are released too.
    for (const section of this.allSections) {
      section.images.forEach((group) => this.photos.release(group));
    }
  }
}
