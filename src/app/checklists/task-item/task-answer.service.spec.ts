/*
 * Exercises saving a task answer through the real service, with an HTTP test controller and a
 * sql.js database beneath it, so posted bodies, stored rows and the card's own fields can all be
 * checked. The online cases cover a saved, a refused and an unanswered post, and several quick
 * answers in a row. The offline cases keep a task and a checklist first, then check that the
 * result, the task and the checklist are written together or not at all.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SqlDatabase } from '@core/platform/sql-database.port';
import { SqlJsDatabase } from '@core/testing/sql-js-database';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { TableVersioningService } from '../../store/data/table-versioning.service';
import { TaskResultsDbService } from '../../store/data/pending-tables/task-results-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { Checklist, ChecklistTask } from '../data/checklists.models';
import { TaskAnswerService } from './task-answer.service';
import { configurePayload } from './task-payload';

const RESULT_URL = /checklists\/.*result/i;

/**
 * Builds a new object per call, because save changes the card it is given.
 */
function task(): ChecklistTask {
  return { id: 't1', taskId: 'c1', name: 'Fridge', answerTypeId: 'a1', statusList: ['TO_DO'], completed: false, currentBusinessDate: '2024-05-01' };
}

describe('TaskAnswerService', () => {
  let bed: ClientTestBed;
  let service: TaskAnswerService;
  const checklist = (): Checklist => ({ id: 'c1', name: 'Opening', numberOfFinishedTasks: 0, numberOfTasks: 3 });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sql = new SqlJsDatabase();
    await sql.open();
    bed = await setUpClients({
      platform: 'android',
      preferences: { currentPersonId: '2001', currentCompanyId: '201' },
      providers: [{ provide: SqlDatabase, useValue: sql }],
    });
    await TestBed.inject(TableVersioningService).handleTables();
    service = TestBed.inject(TaskAnswerService);
  });

  // The value comes after the spread, so it wins over one that configurePayload may have set.
  const payload = (t: ChecklistTask, value: unknown, online: boolean) => ({ ...configurePayload(t, { companyId: '201', personId: '2001', isOnline: online }), value });

  it('posts online and asks for the review prompt later', async () => {
    const t = task();
    const saved = service.save(t, checklist(), payload(t, true, true), true, true, 'Amelia Hart');
    // The request is looked up without waiting, so save has to send the post in the same turn in
    // which it is called.
    const request = bed.http.expectOne((r) => r.method === 'POST' && RESULT_URL.test(r.url));
    // A direct post carries isSync false, while the rows kept as pending work carry true.
    expect(request.request.body).toMatchObject({ subtaskId: 't1', value: true, isSync: false, checkPlatform: 'CHECKLISTS' });
    request.flush({ value: true, wfSubtaskResultId: 'r1' });
    // Awaited only after the flush: the save cannot settle before the post is answered.
    await expect(saved).resolves.toBe('saved');
    expect(t).toMatchObject({ value: true, completed: true, completedByName: 'Amelia Hart' });
    expect(bed.storage.getValueByKey('showInAppReviewPrompt')).toBe('true');
  });

  it('restores the card after a refused post', async () => {
    // The card is already signed, so this save writes updatedByName and leaves completedByName
    // alone.
    const t = { ...task(), value: 'No', completed: true, completedByName: 'Ben Okafor' };
    const saved = service.save(t, checklist(), payload(t, 'Yes', true), true, true, 'Amelia Hart');
    // A 500 is still an answer from the server, so the save fails instead of being kept as pending
    // work.
    bed.http.expectOne((r) => RESULT_URL.test(r.url)).flush({ message: 'no' }, { status: 500, statusText: 'x' });
    await expect(saved).resolves.toBe('failed');
    // updatedByName was set while the post was under way and has to go back to undefined with the
    // rest.
    expect(t).toMatchObject({ value: 'No', completed: true, completedByName: 'Ben Okafor', updatedByName: undefined });
  });

  it('keeps an answer that got no answer at all as pending work', async () => {
    const t = task();
    const saved = service.save(t, checklist(), payload(t, '4', true), true, true, 'Amelia Hart');
    // Status 0 with a ProgressEvent is how Angular's client reports a request that got no
    // response.
    bed.http.expectOne((r) => RESULT_URL.test(r.url)).error(new ProgressEvent('error'), { status: 0 });
    await expect(saved).resolves.toBe('stored');
    const rows = await TestBed.inject(TaskResultsDbService).getNonUploadedTaskResults();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ subtaskId: 't1', isSync: true });
    // The checklist is not kept: no task or checklist row appears for it.
    expect(await TestBed.inject(TasksDbService).getTaskById('t1')).toBeUndefined();
    expect(await TestBed.inject(ChecklistsDbService).getChecklistById('c1')).toBeUndefined();
  });

  it('sends the last of quick answers only after the first; the one it replaced settles without a post', async () => {
    const t = task();
    // With three saves of one task, '3' goes out at once, '4' waits, and '5' takes its place in
    // the queue.
    const first = service.save(t, checklist(), payload(t, '3', true), true, true, 'Amelia Hart');
    const replaced = service.save(t, checklist(), payload(t, '4', true), true, true, 'Amelia Hart');
    const last = service.save(t, checklist(), payload(t, '5', true), true, true, 'Amelia Hart');
    const one = bed.http.expectOne((r) => RESULT_URL.test(r.url));
    // Rules out a second post while the first is still in flight.
    bed.http.expectNone((r) => RESULT_URL.test(r.url) && r !== one.request);
    // The replaced save settles at once, before the first post has been answered.
    await expect(replaced).resolves.toBe('superseded');
    one.flush({ value: '3' });
    await expect(first).resolves.toBe('saved');
    // A macrotask lets the queue's pending promise callbacks run, after which the waiting answer
    // has been posted.
    await new Promise((resolve) => setTimeout(resolve));
    const two = bed.http.expectOne((r) => RESULT_URL.test(r.url));
    expect(two.request.body.value).toBe('5');
    two.flush({ value: '5' });
    await expect(last).resolves.toBe('saved');
    expect(t.value).toBe('5');
    bed.http.verify();
  });

  describe('offline', () => {
    let sql: SqlJsDatabase;
    // Puts both rows in place first, because the save only updates a task and a checklist that are
    // already kept.
    const kept = async () => {
      await TestBed.inject(TasksDbService).insertOrUpdate(task(), '2024-05-01');
      await TestBed.inject(ChecklistsDbService).insertOrUpdate(checklist());
    };

    beforeEach(() => {
      // The same database the outer setup provided; the cast gives access to failWhen and rows.
      sql = TestBed.inject(SqlDatabase) as SqlJsDatabase;
    });

    it('writes the result, the kept task and the kept checklist with the new counts', async () => {
      await kept();
      const t = task();
      const list = checklist();
      await expect(service.save(t, list, payload(t, true, false), true, false, 'Amelia Hart')).resolves.toBe('stored');
      const [row] = await TestBed.inject(TaskResultsDbService).getNonUploadedTaskResults();
      expect(row).toMatchObject({ subtaskId: 't1', isSync: true });
      // The stamp is set while storing, with milliseconds and a literal UTC suffix, such as
      // 2024-05-01T09:30:00.000UTC.
      expect(String(row!['checkTime'])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}UTC$/);
      expect(await TestBed.inject(TasksDbService).getTaskById('t1')).toMatchObject({ completed: true, statusList: ['COMPLETED'] });
      // The kept checklist started at 0 finished tasks, and this one completed task makes it 1.
      expect(await TestBed.inject(ChecklistsDbService).getChecklistById('c1')).toMatchObject({ numberOfFinishedTasks: 1 });
    });

    it('a write failing midway leaves nothing half-written and puts the card back', async () => {
      await kept();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the checklist update fails; the result and the task belong to the same set and must
      // not remain either.
      sql.failWhen((statement) => statement.startsWith('UPDATE checklists'));
      const t = task();
      const list = checklist();
      await expect(service.save(t, list, payload(t, true, false), true, false, 'Amelia Hart')).resolves.toBe('failed');
      expect(sql.rows('SELECT * FROM taskResults')).toEqual([]);
      expect(sql.rows('SELECT * FROM pendingOwners')).toEqual([]);
      expect(await TestBed.inject(TasksDbService).getTaskById('t1')).toMatchObject({ completed: false, statusList: ['TO_DO'] });
      expect(await TestBed.inject(ChecklistsDbService).getChecklistById('c1')).toMatchObject({ numberOfFinishedTasks: 0 });
      // The card in memory was signed and completed before the write, so it has to be restored as
      // well as the rows.
      expect(t).toMatchObject({ value: undefined, completed: false, completedByName: undefined, statusList: ['TO_DO'] });
      // The count had been raised before the write failed, and the saved number is put back.
      expect(list.numberOfFinishedTasks).toBe(0);
    });
  });
});
