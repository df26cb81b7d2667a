/** Ids arrive as numbers or texts and are compared as texts. */
export type Id = string | number;
/** Epoch milliseconds, as a number or a text of digits. */
export type Instant = number | string;

export type ChecklistStatus =
  | 'IN_PROGRESS'
  | 'OVERDUE'
  | 'TO_DO'
  | 'REOPENED'
  | 'NOT_YET_UNLOCKED'
  | 'EMPTY'
  | 'PAUSED'
  | 'COMPLETED'
  | 'LOCKED'
  | 'SIGNED_OFF';

export type TaskStatus = 'TO_DO' | 'COMPLETED' | 'URGENT' | 'NOT_COMPLETED' | 'PAUSED' | 'OVERDUE' | 'LOCKED' | 'REOPENED';

export interface ChecklistEnumItem {
  id?: number;
  enumKey: string;
  displayName?: string | null;
  localizationKey?: string | null;
  enumType?: string;
  /** Set by the filter sheet. */
  selected?: boolean;
}

export interface AnswerType {
  id: Id;
  name?: string;
  description?: string;
  inputType?: string;
  resultType?: string;
  answerTypeDetails?: unknown[] | string | null;
}

export interface ChecklistsMetadata {
  checklistFilters?: ChecklistEnumItem[];
  checklistStatusItems?: ChecklistEnumItem[];
  taskFilters?: ChecklistEnumItem[];
  taskStatusItems?: ChecklistEnumItem[];
  answerTypeList?: AnswerType[];
  companyBusinessDate?: string;
}

export interface WizardArgument {
  propertyName: string;
  propertyValue: string;
}

export interface CorrectiveActionResult {
  taskRequiredCorrectiveAction?: boolean;
  id?: Id;
  name?: string;
  description?: string;
  isCompliant?: boolean;
}

export interface LibraryFile {
  documentMapId: Id;
  name: string;
}

/** A note on a task, as received, as sent, and as stored (with `localId`, `uploadedOffline`, `subtaskId`). */
export interface TaskNote {
  id?: Id | null;
  localId?: string;
  companyId?: Id;
  personId?: Id | null;
  personName?: string | null;
  note: string;
  subtaskId?: Id;
  wfSubtaskResultId?: Id | null;
  /** The stored column of the result id. */
  subtaskResultId?: Id | null;
  updated?: Instant | null;
  lastUpdatedTimestamp?: Instant | null;
  uploadedOffline?: boolean;
  /** Display fields of the notes pages. */
  uploader?: { name?: string; initials?: string; avatarURL?: string };
  updatedTime?: string;
}

export interface ChecklistTask {
  id: Id;
  taskId?: Id;
  name?: string;
  description?: string;
  dueTime?: Instant | null;
  value?: unknown;
  completed?: boolean | null;
  completedTimeStamp?: Instant | null;
  completedByName?: string | null;
  updatedByName?: string | null;
  updatedTimestamp?: Instant | null;
  answerTypeId?: Id;
  isAnswerTypeValid?: boolean | null;
  statusList?: TaskStatus[] | string | null;
  libraryFile?: LibraryFile | string | null;
  noteList?: TaskNote[] | string | null;
  wizardId?: Id | null;
  workflowWizard?: unknown;
  wizardArgumentList?: WizardArgument[] | string | null;
  wizardMarksComplete?: unknown;
  checklistTaskResultUpdate?: unknown;
  correctiveActionResult?: CorrectiveActionResult | string | null;
  numberOfImages?: number;
  numberOfNotes?: number;
  imageIsRequired?: boolean | null;
  noteIsRequired?: boolean | null;
  resultId?: Id | null;
  currentBusinessDate?: string | null;
  /** Added on the device. */
  answerType?: AnswerType;
  [display: string]: unknown;
}

export interface Checklist {
  id: Id;
  name?: string | null;
  description?: string | null;
  createdByDisplayName?: string | null;
  dueTime?: Instant | null;
  lockTime?: unknown;
  unlockTime?: unknown;
  statuses?: ChecklistStatus[] | string[] | null;
  numberOfTasks?: number;
  numberOfFinishedTasks?: number;
  numberOfUrgentTasks?: number;
  numberOfNotes?: number;
  numberOfAttachedImages?: number;
  taskList?: ChecklistTask[];
  /** Device-only flags. */
  downloaded?: boolean;
  isPaused?: boolean;
  isCompleted?: boolean;
  isLocked?: boolean;
}

export interface ChecklistsInfo {
  checklistCompletedNumber?: number;
  todayChecklistNumber?: number;
  companyBusinessDate?: string;
  companyTimeZone?: string;
  checklists?: Checklist[];
}

/** An answer to one task, as sent, and as stored while it waits (with `checkTime`, `isUploaded`). */
export interface TaskResult {
  id?: Id | null;
  companyId?: Id;
  subtaskId: Id;
  answerTypeId?: Id | null;
  personId?: Id;
  taskDate?: string | null;
  value?: unknown;
  isSync?: boolean | string;
  isUploaded?: boolean;
  checkPlatform?: string;
  itemId?: Id | null;
  temperatureLimitId?: Id | null;
  correctiveActionId?: Id | null;
  inputType?: string | null;
  checkDateTime?: string;
  checkTime?: string;
  note?: string | null;
}

/** The answer of a saved result. */
export interface SavedTaskResult {
  value?: unknown;
  wfSubtaskResultId?: Id;
}

/** A photo's camera result: `path` names the file. */
export interface PhotoFile {
  path: string;
  webPath?: string;
  format?: string;
  [other: string]: unknown;
}

/** A photo taken offline, waiting for upload. */
export interface TaskImage {
  id: string;
  taskId: Id;
  taskResultId?: Id | null;
  src: PhotoFile | string;
  addedByUser?: Id | null;
  uploadTime: string;
  userName?: string | null;
}
