import { TaskDocument } from '@core/models/company.models';

export const TASK_PHOTO_TYPE = 3000;
export const TASK_PHOTO_SUBTYPE = 3001;

export interface PhotoUploader {
  id?: string | null;
  name?: string;
  avatarURL?: string;
  initials?: string;
  [field: string]: unknown;
}

/** A photo on screen: a server document, or a photo taken offline that waits for upload. */
export interface ShownPhoto {
  id: string;
  /** An address an image element can load; absent until the file is there. */
  imageSrc?: string | null;
  uploader?: PhotoUploader;
  previewMode?: boolean;
  /** True for a photo of the local table (it has no server document yet). */
  offline?: boolean;
}

export type ServerPhoto = TaskDocument & ShownPhoto;

/** Photos of one uploader, in list order. */
export type PhotoGroup<T extends ShownPhoto = ShownPhoto> = T[];

/** Which task and result a new photo belongs to. */
export interface PhotoTarget {
  taskId?: string | number | null;
  resultId?: string | number | null;
}
