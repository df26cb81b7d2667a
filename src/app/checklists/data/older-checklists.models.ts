type Id = string | number;

/** A first-generation result of a subtask, as sent and as the server answers it. */
export interface SubtaskResult {
  id?: Id;
  subTaskId: Id;
  companyId: Id;
  person: { id: Id; knownAs?: string };
  taskDate: string;
  /** "hh:mm DD/MM/YYYY" */
  completedTime: string;
  /** "YYYY-MM-DDTHH:mm:ss.000+02:00" */
  completedDateTime: string;
  completed?: boolean;
  na?: boolean;
  note?: string;
}

export interface Subtask {
  id: Id;
  name?: string;
  description?: string;
  show?: boolean;
  result?: SubtaskResult;
  /** Added on the device: photos of the result that are not deleted. */
  documentsNumber?: number;
  /** Added on the device: the time of day of the result. */
  completedTimeDateFormatted?: string;
}

export interface OldChecklist {
  id: Id;
  name?: string;
  description?: string;
  rank?: number;
  subTasks?: Subtask[];
  /** Added on the device. */
  completedTasksCount?: number;
  maxCompletedValue?: number;
}

export interface OldChecklistsQuery {
  type: string;
  companyId: string | null;
  corporateId: string | null;
  date: string | null;
  personId: string | null;
}
