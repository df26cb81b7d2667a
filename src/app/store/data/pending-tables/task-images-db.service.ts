import { Injectable } from '@angular/core';
import { TaskImage } from '../../../checklists/data/checklists.models';
import { LocalTableNames } from '../local-table-names';
import { asText } from '../../table-store';
import { StatementEntry } from '../database-connection.service';
import { PendingTableStore } from './pending-table-store';
import { describeError } from '@core/ui/error-log';

/** Photos taken offline, waiting for upload; `src` comes back as the stored JSON text. */
@Injectable({ providedIn: 'root' })
export class TaskImagesDbService extends PendingTableStore {
  readonly tableName = LocalTableNames.taskImages;
  protected readonly createSql =
    'CREATE TABLE IF NOT EXISTS taskImages  (id text, taskId text, taskResultId text, src text, addedByUser text, uploadTime text, userName text);';

  /** Adds a row (the table has no key); false when it is not written. */
  async insertOrUpdate(image: TaskImage): Promise<boolean> {
    if (!(await this.connection.hasDatabase())) {
      return false;
    }
    try {
      await this.writeSet(this.imageEntries(image));
      this.owners.written.next();
      return true;
    } catch (error) {
      console.error('Could not store the photo', describeError(error));
      return false;
    }
  }

  /** The statements that add a waiting photo with its owner, for a set of the caller's. */
  imageEntries(image: TaskImage): StatementEntry[] {
    return [
      {
        statement: `INSERT OR REPLACE INTO ${this.tableName} (id,taskId,taskResultId,src,addedByUser, uploadTime, userName) VALUES (?,?,?,?,?,?,?)`,
        values: [
          asText(image.id),
          asText(image.taskId),
          asText(image.taskResultId),
          typeof image.src === 'string' ? image.src : JSON.stringify(image.src),
          asText(image.addedByUser),
          asText(image.uploadTime),
          image.userName ?? null,
        ],
      },
      this.owners.ownEntry(this.tableName, asText(image.id) ?? ''),
    ];
  }

  async geAllImagesForTask(taskId: string | number): Promise<TaskImage[]> {
    return (await this.select(`SELECT * FROM ${this.tableName} WHERE taskId = ?`, [asText(taskId)])) as unknown as TaskImage[];
  }

  async getAllImages(): Promise<TaskImage[]> {
    return (await this.select(`SELECT * FROM ${this.tableName} ORDER BY rowid`)) as unknown as TaskImage[];
  }

  async deleteImage(id: string | number): Promise<void> {
    await this.writeSet(this.imageRemoval(id));
  }

  /** The statements of `deleteImage`, to be written together with other rows' removals. */
  imageRemoval(id: string | number): StatementEntry[] {
    const key = asText(id) ?? '';
    return [
      { statement: `DELETE FROM ${this.tableName} WHERE id = ?`, values: [key] },
      this.owners.releaseEntry(this.tableName, key),
    ];
  }
}
