/*
 * Checks the rule that turns a permission answer into yes or no, then the service that fetches
 * such answers. The rule is tested without Angular; the service tests use a test bed with a stored
 * token and answer each request by hand.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { isPermissionGranted } from './permission';
import { PermissionService } from './permission.service';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

describe('isPermissionGranted', () => {
  // The label is kept apart from the value so that the boolean true and the text "true" can be
  // told apart in the test names.
  const successes: [string, unknown][] = [
    ['true', true],
    ['"true"', 'true'],
    ['false', false],
  ];
  const messages: [string, string | undefined][] = [
    ['"Allowed"', 'Allowed'],
    ['another message', 'Not allowed'],
    ['no message', undefined],
  ];
  // Crosses three success values with three messages into nine rows. Only two are granted: true
  // and "true", each together with "Allowed". An undefined message leaves the key out of the
  // answer altogether.
  const table = successes.flatMap(([successName, success]) =>
    messages.map(([messageName, message]) => ({
      successName,
      messageName,
      answer: { success, ...(message === undefined ? {} : { message }) },
      granted: (success === true || success === 'true') && message === 'Allowed',
    })),
  );

  it.each(table)('success $successName with $messageName grants: $granted', ({ answer, granted }) => {
    expect(isPermissionGranted(answer as never)).toBe(granted);
  });

  // Near misses: the comparison is strict on case and type, so "TRUE", 1 and "allowed" all refuse.
  // A bare text is refused because it is not an object.
  it.each([
    ['success "TRUE"', { success: 'TRUE', message: 'Allowed' }],
    ['success 1', { success: 1, message: 'Allowed' }],
    ['no success', { message: 'Allowed' }],
    ['message "allowed"', { success: true, message: 'allowed' }],
    ['no answer', null],
    ['a text answer', 'Allowed'],
  ])('%s never grants', (_, answer) => {
    expect(isPermissionGranted(answer as never)).toBe(false);
  });
});

describe('PermissionService', () => {
  let bed: ClientTestBed;
  let permissions: PermissionService;

  beforeEach(async () => {
    bed = await setUpClients({ secure: { accessToken: 'stored-token' } });
    permissions = TestBed.inject(PermissionService);
  });

  afterEach(() => bed.http.verify());

  it('isAllowedAction asks for the action and hands the answer on as it is', async () => {
    const result = firstValueFrom(permissions.isAllowedAction('CAN_USE_CHAT'));
    const request = bed.http.expectOne((r) => r.url === `${bed.rest}security/isAllowed`);
    expect(described(request)).toEqual({
      method: 'GET',
      url: `${bed.rest}security/isAllowed`,
      params: { action: 'CAN_USE_CHAT' },
      body: null,
      token: null,
    });
    // A refusal passes through unchanged, which shows that this form makes no decision of its own.
    request.flush({ success: true, message: 'Not allowed' });
    await expect(result).resolves.toEqual({ success: true, message: 'Not allowed' });
  });

  // Both halves are needed: success without "Allowed" is false, and so is "Allowed" without
  // success. A null body resolves to false instead of throwing.
  it.each([
    [{ success: true, message: 'Allowed' }, true],
    [{ success: 'true', message: 'Allowed' }, true],
    [{ success: true, message: 'Not allowed' }, false],
    [{ success: false, message: 'Allowed' }, false],
    [null, false],
  ])('isAllowedActionPromise turns %j into %s', async (answer, granted) => {
    const result = permissions.isAllowedActionPromise('CAN_ACCESS_CHECKLISTS');
    const request = bed.http.expectOne((r) => r.url === `${bed.rest}security/isAllowed`);
    expect(request.request.params.get('action')).toBe('CAN_ACCESS_CHECKLISTS');
    expect(request.request.headers.get('korvane-login-token')).toBe('stored-token');
    request.flush(answer);
    await expect(result).resolves.toBe(granted);
  });

  it('isAllowedActionPromise rejects with the HTTP failure', async () => {
    // Catching at once turns the rejection into a value, so its status can be read after the
    // flush. A server failure must not look like a refusal.
    const result = permissions.isAllowedActionPromise('CAN_USE_CHAT').catch((error: unknown) => error);
    bed.http.expectOne((r) => r.url === `${bed.rest}security/isAllowed`).flush(null, { status: 500, statusText: 'x' });
    expect(((await result) as HttpErrorResponse).status).toBe(500);
  });
});
