/*
 * Exercises the queued saving of subtask results against a fake HTTP backend. Each case hands a
 * subtask and a change to the service, catches the request, answers it by hand and then checks
 * both the reported outcome and the subtask object, which the service updates in place. The
 * current person and business date come from preferences set beforehand, and a check after every
 * test fails it if a request was left unexpected.
 */
import { TestBed } from '@angular/core/testing';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { Subtask, SubtaskResult } from '../data/older-checklists.models';
import { SavedChange, SubtaskChange, SubtaskResultsService } from './subtask-results.service';

/**
 * Dated the day before the configured business date, so a case can tell a renewed task date from a
 * kept one. It has no completed field, which the service treats as not completed.
 */
const HELD: SubtaskResult = {
  id: '41',
  subTaskId: '7102',
  companyId: '202',
  person: { id: '2005', knownAs: 'Ella Nguyen' },
  taskDate: '2024-04-30',
  completedTime: '08:12 30/04/2024',
  completedDateTime: '2024-04-30T08:12:00.000+01:00',
  note: 'Fridge 2 door seal is loose',
};

describe('SubtaskResultsService', () => {
  let bed: ClientTestBed;
  let service: SubtaskResultsService;

  beforeEach(async () => {
    bed = await setUpClients({ preferences: { currentPersonId: '2005', currentBusinessDate: '2024-05-01' }, secure: { accessToken: 't' } });
    service = TestBed.inject(SubtaskResultsService);
  });

  afterEach(() => bed.http.verify());

  function change(subtask: Subtask, what: SubtaskChange): Promise<SavedChange> {
    // A waiting change that a later one replaces calls neither callback, so its promise would
    // never settle here; await only changes that get to run.
    return new Promise((resolve, reject) => service.change(subtask, '202', what, resolve, reject));
  }

  it.each<[string, SubtaskResult | undefined, SubtaskChange, string, Record<string, unknown>]>([
    ['a tick without a result creates one', undefined, { completed: true }, 'POST', { completed: true, taskDate: '2024-05-01', person: { id: '2005' } }],
    ['a note without a result creates one', undefined, { note: 'Seen' }, 'POST', { note: 'Seen', taskDate: '2024-05-01' }],
    ['not applicable on a held result updates it and keeps its note', HELD, { na: true }, 'PUT', { id: '41', na: true, note: HELD.note, taskDate: '2024-05-01' }],
    ['a note on a held result keeps its times', HELD, { note: 'Fixed' }, 'PUT', { note: 'Fixed', completedTime: HELD.completedTime, taskDate: HELD.taskDate }],
    ['a tick on a held result updates it', HELD, { completed: true }, 'PUT', { completed: true, note: HELD.note }],
  ])('%s', async (_case, held, what, method, body) => {
    const subtask: Subtask = { id: '7102', show: true, ...(held ? { result: { ...held } } : {}) };
    const saved = change(subtask, what);
    const request = bed.http.expectOne((r) => r.url.startsWith(`${bed.rest}checklists/subtasks/results/`));
    expect(request.request.method).toBe(method);
    expect(request.request.body).toMatchObject(body);
    const answer = { ...HELD, ...request.request.body, id: '41' };
    request.flush(answer);
    await expect(saved).resolves.toMatchObject({ result: answer });
    expect(subtask.result).toEqual(answer);
  });

  it('sends nothing for a change the record already holds, or an untick without a result', async () => {
    await expect(change({ id: '1', result: { ...HELD, completed: false } }, { completed: false })).resolves.toEqual(expect.objectContaining({ result: null }));
    await expect(change({ id: '2' }, { completed: false })).resolves.toEqual(expect.objectContaining({ result: null }));
  });

  it('sends the waiting change after the one on its way, against the fresh record', async () => {
    const subtask: Subtask = { id: '7105', show: true };
    const first = change(subtask, { completed: true });
    // At this moment the subtask has no result, and an untick without one sends nothing. It still
    // becomes a PUT on result 50, because the request is built when its turn comes, after the
    // first answer was stored.
    const second = change(subtask, { completed: false });
    const create = bed.http.expectOne((r) => r.method === 'POST');
    bed.http.expectNone((r) => r.method === 'PUT');
    create.flush({ ...create.request.body, id: '50' });
    await first;
    // The first change reports from inside its queued job, before that job has ended; a timer turn
    // lets the queue move on and send the second request.
    await new Promise((resolve) => setTimeout(resolve));
    const update = bed.http.expectOne((r) => r.method === 'PUT');
    expect(update.request.url).toBe(`${bed.rest}checklists/subtasks/results/50`);
    expect(update.request.body).toMatchObject({ id: '50', completed: false });
    update.flush({ ...update.request.body });
    await expect(second).resolves.toMatchObject({ result: { completed: false } });
  });

  it('hands a failure to the caller and leaves the record as it was', async () => {
    const subtask: Subtask = { id: '7101', result: { ...HELD, completed: true } };
    const saved = change(subtask, { completed: false });
    bed.http.expectOne((r) => r.method === 'PUT').flush(null, { status: 500, statusText: 'x' });
    await expect(saved).rejects.toBeTruthy();
    // The record is assigned only after a successful answer, so a failed request needs no
    // rollback.
    expect(subtask.result?.completed).toBe(true);
  });
});
