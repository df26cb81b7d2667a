import { Injectable, inject } from '@angular/core';
import { AppFiles } from '@core/platform/app-files.port';
import { TakenPhoto } from '@core/platform/camera.port';
import { TaskImage } from '../data/checklists.models';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskImagesDbService } from '../../store/data/pending-tables/task-images-db.service';
import { PENDING_PHOTOS_FOLDER } from '../../store/data/offline-upload.service';
import { nextLocalId } from '../../store/data/local-ids';
import { PhotoTarget, ShownPhoto } from './photo.models';

export interface PhotoAuthor {
  personId: string;
  personName: string;
}

/** A photo of the local table, as the task photos page shows it. */
export interface OfflinePhoto extends ShownPhoto {
  row: TaskImage;
}

export class TaskNotStoredError extends Error {
  constructor() {
    super('The task is not kept on this device');
    this.name = 'TaskNotStoredError';
  }
}

/** Photos waiting for upload in the local table, their file copies and the counts they make. */
@Injectable({ providedIn: 'root' })
export class OfflinePhotosService {
  private readonly tasks = inject(TasksDbService);
  private readonly checklists = inject(ChecklistsDbService);
  private readonly images = inject(TaskImagesDbService);
  private readonly files = inject(AppFiles);

  /**
   * Keeps the photo as pending work: a copy in the folder the upload sends from and a row of the
   * local table, the task's count raised. A task that is not stored rejects, unless
   * `withoutTask` allows a row under the target's result (then no count changes).
   */
  async keep(photo: TakenPhoto, target: PhotoTarget, author: PhotoAuthor, withoutTask = false): Promise<TaskImage> {
    const task = target.taskId === undefined || target.taskId === null ? undefined : await this.tasks.getTaskById(target.taskId);
    if (!task && !withoutTask) {
      throw new TaskNotStoredError();
    }
    const id = nextLocalId();
    const path = `${PENDING_PHOTOS_FOLDER}${id}.jpg`;
    // The camera's file may sit in a cache the system clears, and the upload sends only from the data folder.
    await this.files.write(path, await this.files.read(photo.path));
    const row: TaskImage = {
      id,
      taskId: target.taskId as string,
      taskResultId: task ? (task.resultId ?? null) : (target.resultId ?? null),
      src: JSON.stringify({ ...photo, path }),
      addedByUser: author.personId,
      uploadTime: String(Date.now()),
      userName: author.personName,
    };
    if (!(await this.images.insertOrUpdate(row))) {
      await this.files.delete(path).catch(() => undefined);
      throw new Error('The photo could not be stored');
    }
    if (task) {
      task.numberOfImages = (task.numberOfImages ?? 0) + 1;
      await this.tasks.insertOrUpdate(task, task.currentBusinessDate ?? null);
    }
    return row;
  }

  /** The task's waiting photos, each with an address of its file copy. */
  async list(taskId: string | number): Promise<OfflinePhoto[]> {
    const rows = await this.images.geAllImagesForTask(taskId);
    return Promise.all(
      rows.map(async (row) => {
        const name = row.userName ?? '';
        const path = photoPathOf(row);
        return {
          id: String(row.id),
          row,
          offline: true,
          imageSrc: path ? await this.files.showable(path) : null,
          uploader: { id: row.addedByUser === undefined || row.addedByUser === null ? null : String(row.addedByUser), name, initials: name.charAt(0) },
        };
      }),
    );
  }

  /** Counts a photo added offline on the checklist. */
  async countOnChecklist(checklistId: string | number, change: 1 | -1): Promise<void> {
    const checklist = await this.checklists.getChecklistById(checklistId);
    if (checklist) {
      checklist.numberOfAttachedImages = Math.max(0, (checklist.numberOfAttachedImages ?? 0) + change);
      await this.checklists.insertOrUpdate(checklist);
    }
  }

  /** Deletes a waiting photo with its file copy; the task's and checklist's counts go down, never below 0. */
  async remove(photo: OfflinePhoto, checklistId: string | number | null | undefined): Promise<void> {
    const task = await this.tasks.getTaskById(photo.row.taskId);
    if (task) {
      task.numberOfImages = Math.max(0, (task.numberOfImages ?? 0) - 1);
    }
    const checklist = checklistId === undefined || checklistId === null ? undefined : await this.checklists.getChecklistById(checklistId);
    if (checklist) {
      checklist.numberOfAttachedImages = Math.max(0, (checklist.numberOfAttachedImages ?? 0) - 1);
    }
    await this.images.deleteImage(photo.row.id);
    const path = photoPathOf(photo.row);
    if (path?.startsWith(PENDING_PHOTOS_FOLDER)) {
      await this.files.delete(path).catch(() => undefined);
    }
    if (task) {
      await this.tasks.insertOrUpdate(task, task.currentBusinessDate ?? null);
    }
    if (checklist) {
      await this.checklists.insertOrUpdate(checklist);
    }
    this.files.release(photo.imageSrc);
  }
}

function photoPathOf(row: TaskImage): string | undefined {
  try {
    const src = typeof row.src === 'string' ? (JSON.parse(row.src) as { path?: unknown }) : row.src;
    return typeof src?.path === 'string' ? src.path : undefined;
  } catch {
    return undefined;
  }
}
