import { Injectable } from '@angular/core';
import { TaskNote } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { asText } from '../../table-store';
import { StatementEntry } from '../database-connection.service';
import { PendingTableStore } from './pending-table-store';
import { describeError } from '@core/ui/error-log';

/** A note as read back: `localId` always set. */
export interface StoredTaskNote extends TaskNote {
  localId: string;
}

/** Notes written offline (waiting for upload) and the cached notes of kept tasks. */
@Injectable({ providedIn: 'root' })
export class TaskNotesDbService extends PendingTableStore {
  readonly tableName = LocalTableNames.taskNotes;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS taskNotes  (localId text, id text, uploadedOffline boolean, subtaskId text, personName text, personId text, note text, lastUpdatedTimestamp text, subtaskResultId text, PRIMARY KEY (localId));';

  /** A sign-in empties the cached notes; the notes still waiting for upload stay. */
  override clearForSignIn(): Promise<boolean> {
    return this.attempt(`DELETE FROM ${this.tableName} WHERE uploadedOffline IS NOT ?`, ['true']);
  }

  /** Replaces the note of the same `localId`. A note to upload reports false when it is not written. */
  async insertOrUpdate(note: TaskNote, uploadedOffline: boolean): Promise<boolean> {
    if (uploadedOffline && !(await this.connection.hasDatabase())) {
      return false;
    }
    try {
      await this.writeSet([this.insertEntry(note, uploadedOffline), this.ownerEntry(note, uploadedOffline)]);
      if (uploadedOffline) {
        this.owners.written.next();
      }
      return true;
    } catch (error) {
      console.error('Could not store the note', describeError(error));
      return false;
    }
  }

  /** Stores several cached notes in one set. */
  async insertCachedNotes(notes: TaskNote[]): Promise<void> {
    await this.writeSet(this.cachedNotesEntries(notes));
  }

  /** The statements that store cached notes, for a set of the caller's. */
  cachedNotesEntries(notes: TaskNote[]): StatementEntry[] {
    return notes.flatMap((note) => [this.insertEntry(note, false), this.ownerEntry(note, false)]);
  }

  /**
   * Stores a note written offline and, when `counted`, adds one to its task's and checklist's note
   * counts, all in one set. False when it is not written.
   */
  async storeOfflineNote(note: TaskNote, counted: boolean): Promise<boolean> {
    if (!(await this.connection.hasDatabase())) {
      return false;
    }
    try {
      await this.writeSet([
        ...(counted ? this.countEntries(note.subtaskId, 1) : []),
        this.insertEntry(note, true),
        this.ownerEntry(note, true),
      ]);
      this.owners.written.next();
      return true;
    } catch (error) {
      console.error('Could not store the note', describeError(error));
      return false;
    }
  }

  /** Deletes a note written offline and takes one off the counts, never below 0, if the row was still there. */
  async deleteOfflineNote(note: { localId: string; subtaskId?: unknown }): Promise<void> {
    const present = { sql: `EXISTS (SELECT 1 FROM ${this.tableName} WHERE localId = ?)`, values: [note.localId] };
    await this.writeSet([
      ...this.countEntries(note.subtaskId, -1, present),
      { statement: `DELETE FROM ${this.tableName} WHERE localId = ?`, values: [note.localId] },
      this.owners.releaseEntry(this.tableName, note.localId),
    ]);
  }

  /** The notes of several tasks in one read, in row order. */
  async getNotesForTasks(subtaskIds: (string | number)[]): Promise<StoredTaskNote[]> {
    if (subtaskIds.length === 0) {
      return [];
    }
    return (await this.select(`SELECT * FROM ${this.tableName} WHERE subtaskId IN (${subtaskIds.map(() => '?').join(',')}) ORDER BY rowid`, subtaskIds.map(asText))) as unknown as StoredTaskNote[];
  }

  async geAllNotesForTask(subtaskId: string | number): Promise<StoredTaskNote[]> {
    return (await this.select(`SELECT * FROM ${this.tableName} WHERE subtaskId = ?`, [asText(subtaskId)])) as unknown as StoredTaskNote[];
  }

  async getAllNotes(): Promise<StoredTaskNote[]> {
    return (await this.select(`SELECT * FROM ${this.tableName} ORDER BY rowid`)) as unknown as StoredTaskNote[];
  }

  async deleteNote(localId: string): Promise<void> {
    await this.writeSet([
      { statement: `DELETE FROM ${this.tableName} WHERE localId = ?`, values: [localId] },
      this.owners.releaseEntry(this.tableName, localId),
    ]);
  }

  /** Deletes an uploaded note only while it still holds the text sent (same time stamp). */
  async deleteSentNote(note: { localId: string; lastUpdatedTimestamp?: unknown }): Promise<void> {
    await this.writeSet(this.sentNoteRemoval(note));
  }

  /** The statements of `deleteSentNote`, to be written together with other rows' removals. */
  sentNoteRemoval(note: { localId: string; lastUpdatedTimestamp?: unknown }): StatementEntry[] {
    const match = `SELECT 1 FROM ${this.tableName} WHERE localId = ?`;
    return [
      {
        statement: `DELETE FROM ${this.tableName} WHERE localId = ? AND lastUpdatedTimestamp IS ?`,
        values: [note.localId, asText(note.lastUpdatedTimestamp)],
      },
      this.owners.releaseEntry(this.tableName, note.localId, { sql: match, values: [note.localId] }),
    ];
  }

  /** Deletes the cached notes of the given tasks, keeping those waiting for upload. */
  async deleteCachedNotesOf(taskIds: (string | number)[]): Promise<void> {
    await this.writeSet(this.cachedNotesRemoval(taskIds));
  }

  /** The statement of `deleteCachedNotesOf`, for a set of the caller's; none for no task. */
  cachedNotesRemoval(taskIds: (string | number)[]): StatementEntry[] {
    if (taskIds.length === 0) {
      return [];
    }
    return [
      {
        statement: `DELETE FROM ${this.tableName} WHERE uploadedOffline IS NOT ? AND subtaskId IN (${taskIds.map(() => '?').join(',')})`,
        values: ['true', ...taskIds.map(asText)],
      },
    ];
  }

  private insertEntry(note: TaskNote, uploadedOffline: boolean) {
    return {
      statement: `INSERT OR REPLACE INTO ${this.tableName} (localId,id,uploadedOffline,subtaskId,personName,personId,note,lastUpdatedTimestamp,subtaskResultId) VALUES (?,?,?,?,?,?,?,?,?)`,
      values: [
        asText(note.localId),
        asText(note.id),
        JSON.stringify(uploadedOffline),
        asText(note.subtaskId),
        note.personName ?? null,
        asText(note.personId),
        note.note,
        asText(note.lastUpdatedTimestamp),
        asText(note.subtaskResultId ?? note.wfSubtaskResultId),
      ],
    };
  }

  /** The task's and its checklist's note counts moved by `step`, never below 0. */
  private countEntries(subtaskId: unknown, step: number, when?: { sql: string; values: unknown[] }) {
    const task = asText(subtaskId);
    const guard = when ? ` AND ${when.sql}` : '';
    const count = 'numberOfNotes = max(0, coalesce(numberOfNotes, 0) + ?)';
    return [
      { statement: `UPDATE ${LocalTableNames.tasks} SET ${count} WHERE id = ?${guard}`, values: [step, task, ...(when?.values ?? [])] },
      {
        statement: `UPDATE ${LocalTableNames.checklists} SET ${count} WHERE id = (SELECT taskId FROM ${LocalTableNames.tasks} WHERE id = ?)${guard}`,
        values: [step, task, ...(when?.values ?? [])],
      },
    ];
  }

  private ownerEntry(note: TaskNote, uploadedOffline: boolean) {
    const key = asText(note.localId) ?? '';
    return uploadedOffline ? this.owners.ownEntry(this.tableName, key) : this.owners.releaseEntry(this.tableName, key);
  }
}
