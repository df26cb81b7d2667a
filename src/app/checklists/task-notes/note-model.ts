import { Id, TaskNote } from '../data/checklists.models';

/** Who writes a note: the signed-in person in the current company. */
export interface NoteWriter {
  companyId: string;
  personId: string;
  personName: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The body of a new note, or of an edit of `existing`. An edit keeps the note's author; absent
 * fields are left out. `offlineAt` (epoch ms) stamps a note kept on the device.
 */
export function setNoteModel(text: string, taskId: Id, writer: NoteWriter, existing?: TaskNote, offlineAt?: number): TaskNote {
  const resultId = existing ? (existing.wfSubtaskResultId ?? existing.subtaskResultId) : undefined;
  const body: TaskNote = {
    ...(existing && present(existing.id) ? { id: existing.id } : {}),
    companyId: writer.companyId,
    personId: existing && present(existing.personId) ? existing.personId : writer.personId,
    personName: existing && present(existing.personName) ? existing.personName : writer.personName,
    note: text,
    subtaskId: taskId,
    ...(present(resultId) ? { wfSubtaskResultId: resultId } : {}),
    localId: existing && present(existing.localId) ? String(existing.localId) : String(offlineAt ?? Date.now()),
  };
  if (offlineAt !== undefined) {
    body.lastUpdatedTimestamp = String(offlineAt);
  }
  return body;
}

/** A stored flag reads back as the text "true" or "false". */
export function isOfflineNote(note: TaskNote): boolean {
  return String(note.uploadedOffline) === 'true';
}

/**
 * Only its author may change a note. Online that is any note of theirs on the server; offline only
 * the ones they wrote offline (the notes kept with a downloaded checklist are read-only).
 */
export function canChangeNote(note: TaskNote, me: string | null, online: boolean): boolean {
  if (!me || !present(note.personId) || String(note.personId) !== me) {
    return false;
  }
  return online ? present(note.id) : isOfflineNote(note);
}

/** The tasks whose name holds the term, case aside; all of them for an empty term. */
export function searchTasksByName<T extends { name?: string | null }>(tasks: T[], term: string | null | undefined): T[] {
  const wanted = (term ?? '').toLowerCase();
  return wanted ? tasks.filter((task) => (task.name ?? '').toLowerCase().includes(wanted)) : [...tasks];
}
