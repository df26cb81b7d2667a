/*
 * Checks the requests of the first-generation checklists client and the lifetime of the list held
 * in memory. The client tests compare method, address, parameters, body and token with a table,
 * then make sure incomplete input gives no request at all. The last test follows the held list
 * through lookup, sign-in and logout.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ClientTestBed, described, setUpClients } from '@core/testing/client-test-bed';
import { EventsService } from '@core/state/events.service';
import { LogoutService } from '@core/session/logout.service';
import { ChecklistProvider } from './checklist.provider';
import { ChecklistsDataProvider } from './checklists-data.provider';
import { OldChecklistsQuery, SubtaskResult } from './older-checklists.models';

const QUERY: OldChecklistsQuery = { type: 'CHECK_LIST', companyId: '202', corporateId: '200', date: '2024-05-01', personId: '2005' };
/**
 * Complete for a creation but without an id, so the same object also serves as the update that
 * must be refused.
 */
const RESULT: SubtaskResult = {
  subTaskId: '7105',
  companyId: '202',
  person: { id: '2005' },
  taskDate: '2024-05-01',
  completedTime: '02:05 01/05/2024',
  completedDateTime: '2024-05-01T14:05:09.000+02:00',
  completed: true,
};

describe('ChecklistProvider', () => {
  let bed: ClientTestBed;
  let client: ChecklistProvider;

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    client = TestBed.inject(ChecklistProvider);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => bed.http.verify());

  it.each([
    { name: 'getChecklists', call: (c: ChecklistProvider) => c.getChecklists(QUERY), method: 'GET', path: 'checklists/tasks', params: { ...QUERY }, body: null },
    { name: 'getSubtask', call: (c: ChecklistProvider) => c.getSubtask(QUERY, 'a/b'), method: 'GET', path: 'checklists/tasks/a%2Fb/subtasks', params: { ...QUERY }, body: null },
    { name: 'createSubTaskResult', call: (c: ChecklistProvider) => c.createSubTaskResult(RESULT), method: 'POST', path: 'checklists/subtasks/results/', params: {}, body: RESULT },
    {
      name: 'updateSubTaskResult',
      call: (c: ChecklistProvider) => c.updateSubTaskResult({ ...RESULT, id: '9' }),
      method: 'PUT',
      path: 'checklists/subtasks/results/9',
      params: {},
      body: { ...RESULT, id: '9' },
    },
  ])('$name sends $method with the token and hands the answer on', async ({ call, method, path, params, body }) => {
    // HttpClient sends nothing until subscribed, so firstValueFrom must run before expectOne looks
    // for the request.
    const answer = firstValueFrom(call(client) as Observable<unknown>);
    const request = bed.http.expectOne((r) => r.url === `${bed.rest}${path}`);
    expect(described(request)).toEqual({ method, url: `${bed.rest}${path}`, params, body, token: 'stored-token' });
    request.flush({ ok: 1 });
    await expect(answer).resolves.toEqual({ ok: 1 });
  });

  // Each case takes one needed value away from otherwise usable input, or passes nothing, and
  // expects undefined instead of a stream.
  it.each([
    ['a list without a person', (c: ChecklistProvider) => c.getChecklists({ ...QUERY, personId: null })],
    ['a list without a date', (c: ChecklistProvider) => c.getChecklists({ ...QUERY, date: '' })],
    ['subtasks without a checklist', (c: ChecklistProvider) => c.getSubtask(QUERY, '')],
    ['a creation without a person', (c: ChecklistProvider) => c.createSubTaskResult({ ...RESULT, person: {} as never })],
    ['a creation without completedDateTime', (c: ChecklistProvider) => c.createSubTaskResult({ ...RESULT, completedDateTime: '' })],
    ['an update without an id', (c: ChecklistProvider) => c.updateSubTaskResult(RESULT)],
    ['an update of nothing', (c: ChecklistProvider) => c.updateSubTaskResult(undefined)],
  ])('sends nothing for %s', (_case, call) => {
    expect(call(client)).toBeUndefined();
  });
});

describe('ChecklistsDataProvider', () => {
  it('finds a held checklist by id as text and forgets the list at sign-in and logout', async () => {
    await setUpClients();
    // The provider subscribes in its constructor, so it has to be created before the sign-in event
    // is published.
    const data = TestBed.inject(ChecklistsDataProvider);
    expect(data.getTask('7001')).toBeUndefined();
    // One numeric and one text id, as the lookup compares ids as text: 7001 is found by '7001'.
    data.tasks = [{ id: 7001, name: 'Opening' }, { id: '7002' }];
    expect(data.getTask('7001')?.name).toBe('Opening');
    expect(data.getTask('')).toBeUndefined();
    expect(data.getTask('7009')).toBeUndefined();

    TestBed.inject(EventsService).publish('user:logged', '2005');
    expect(data.tasks).toBeUndefined();
    // Filled again so that the logout is tested apart from the sign-in, which has already emptied
    // the list.
    data.tasks = [{ id: '7002' }];
    TestBed.inject(LogoutService).triggerLogout();
    expect(data.getTask('7002')).toBeUndefined();
  });
});
