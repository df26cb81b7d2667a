/*
 * Checks EmployeeProvider in two groups: plain requests through HttpClient, and the avatar upload
 * through the native HTTP mock. One table of calls drives both the success and the failure test,
 * with settle turning promises and streams into one shape. Tests for missing ids rely on the
 * verify call after each test to prove that no HttpClient request was sent. Every test needs setUp
 * first, since it fills the shared bed and employees variables.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, isObservable, toArray } from 'rxjs';
import { EmployeeProvider } from './employee.provider';
import { PlatformName } from '../platform/platform-info';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

/**
 * Some methods return a promise and others a stream. firstValueFrom subscribes immediately, so in
 * both cases the request is already waiting when expectOne looks for it.
 */
function settle(result: unknown): Promise<unknown> {
  return isObservable(result) ? firstValueFrom(result) : (result as Promise<unknown>);
}

describe('EmployeeProvider', () => {
  let bed: ClientTestBed;
  let employees: EmployeeProvider;

  async function setUp(platform: PlatformName = 'web') {
    bed = await setUpClients({ platform, secure: { accessToken: 'stored-token' } });
    employees = TestBed.inject(EmployeeProvider);
  }

  afterEach(() => bed.http.verify());

  describe('requests', () => {
    beforeEach(() => setUp());

    // unknownField stands for data the app has no type for; the savePerson row expects it in the
    // posted body untouched.
    const person = { id: '17', firstName: 'Ben', bankAccountNumber: '1', unknownField: { kept: true } };
    // Each row gives the call and the request it must cause. Rows without params or body expect an
    // empty query and a null body.
    const cases: { name: string; call: (e: EmployeeProvider) => unknown; method: string; path: string; params?: Record<string, string>; body?: unknown }[] = [
      { name: 'userContext', call: (e) => e.userContext(), method: 'GET', path: 'security/userAccount/current' },
      { name: 'getEmployeeOnLoan', call: (e) => e.getEmployeeOnLoan('17'), method: 'GET', path: 'hrm/loaning/17' },
      { name: 'getActiveEmployees', call: (e) => e.getActiveEmployees('201'), method: 'GET', path: 'hrm/employees/active/201' },
      { name: 'getEmployee', call: (e) => e.getEmployee(undefined, '17'), method: 'GET', path: 'hrm/employees/17', params: { view: 'FULL' } },
      { name: 'getEmployeeReference', call: (e) => e.getEmployeeReference('17'), method: 'GET', path: 'hrm/employees/17/reference' },
      { name: 'savePerson (the whole record)', call: (e) => e.savePerson('201', person), method: 'POST', path: 'hrm/cm/201/employees', body: person },
      { name: 'getMyAvailableShifts', call: (e) => e.getMyAvailableShifts(), method: 'GET', path: 'hrm/shiftRequest/myAvailableShifts' },
      { name: 'getShiftDetails', call: (e) => e.getShiftDetails('SHIFT', '55'), method: 'GET', path: 'hrm/shiftRequest/shiftDetails/SHIFT/55' },
      { name: 'getShiftRequestsByPerson', call: (e) => e.getShiftRequestsByPerson('17'), method: 'GET', path: 'hrm/shiftRequest/person/17' },
    ];

    it.each(cases)('$name sends its request and hands on the answer', async ({ call, method, path, params, body }) => {
      const result = settle(call(employees));
      // The match is on url, which holds no query, so getEmployee is found by its path and its
      // view=FULL is compared separately through params.
      const request = bed.http.expectOne((r) => r.url === `${bed.rest}${path}`);
      // A null token means that these methods set no login token header themselves.
      expect(described(request)).toEqual({ method, url: `${bed.rest}${path}`, params: params ?? {}, body: body ?? null, token: null });
      request.flush({ answer: true });
      await expect(result).resolves.toEqual({ answer: true });
    });

    it.each(cases)('$name hands an HTTP failure on unchanged', async ({ call, path }) => {
      // The catch is attached before the failure is flushed, so the rejection becomes an ordinary
      // value and never counts as unhandled.
      const result = settle(call(employees)).catch((error: unknown) => error);
      bed.http.expectOne((r) => r.url === `${bed.rest}${path}`).flush(null, { status: 403, statusText: 'Forbidden' });
      expect(((await result) as HttpErrorResponse).status).toBe(403);
    });

    // The first row passes a company but no person, which shows that getEmployee checks the person
    // id alone. The last two rows skip settle because those methods already return promises.
    it.each([
      ['getEmployee', (e: EmployeeProvider) => settle(e.getEmployee('201', ''))],
      ['savePerson without a company', (e: EmployeeProvider) => settle(e.savePerson('', { id: '17' }))],
      ['savePerson without a record', (e: EmployeeProvider) => settle(e.savePerson('201', undefined as never))],
      ['getShiftDetails without a shift id', (e: EmployeeProvider) => settle(e.getShiftDetails('SHIFT', ''))],
      ['getEmployeeOnLoan', (e: EmployeeProvider) => e.getEmployeeOnLoan('')],
      ['getActiveEmployees', (e: EmployeeProvider) => e.getActiveEmployees(null as never)],
    ])('%s without its id fails with "Invalid request parameters", never at the call, and sends nothing', async (_, call) => {
      let result: Promise<unknown> | undefined;
      // A throw at the call itself would fail here. The error has to arrive through the promise or
      // stream, so callers need only one way of handling it.
      expect(() => (result = call(employees))).not.toThrow();
      await expect(result).rejects.toThrowError('Invalid request parameters');
    });

    it('the avatar address is on the server in use, with the id as one segment and the load time in the query', () => {
      // The id '1/../2' becomes '1%2F..%2F2', so its slashes cannot change the path, and the load
      // time 42 ends up as v=42.
      expect(employees.avatarAddress('1/../2', 42)).toBe(`${bed.rest}hrm/employees/avatar/1%2F..%2F2?v=42`);
    });

    it('getEmployeeReference without a person id sends nothing and ends without a value', async () => {
      // An empty stream would make firstValueFrom reject, as it has no first value. toArray turns
      // the plain completion into an empty list that can be compared.
      await expect(firstValueFrom(employees.getEmployeeReference(undefined).pipe(toArray()))).resolves.toEqual([]);
    });
  });

  describe('avatar upload', () => {
    // On Android uploadImage goes through uploadAndroidImage, which checks the file before the
    // person id. A missing photo object is treated like an empty file path.
    it.each([
      [{ file: '' }, '17', 'File is not defined!'],
      [undefined, '17', 'File is not defined!'],
      [{ file: 'photos/me.jpg' }, '', 'employeeId is not defined!'],
    ])('on Android %j for %j rejects with its text and sends nothing', async (photo, personId, text) => {
      await setUp('android');
      await expect(employees.uploadImage(photo as never, personId)).rejects.toThrowError(text);
      expect(bed.nativeHttp.upload).not.toHaveBeenCalled();
    });

    // Both platforms must end in the same upload. The address carries no v query, unlike the one
    // for showing the picture, and 'photos/2024/me.jpg' is sent under the name 'me.jpg' while path
    // keeps the folders.
    it.each(['android', 'ios'] as const)('on %s uploads the file from the data folder under its last segment, with the token only', async (platform) => {
      await setUp(platform);
      await employees.uploadImage({ file: 'photos/2024/me.jpg' }, '17');
      expect(bed.nativeHttp.upload).toHaveBeenCalledWith({
        url: `${bed.rest}hrm/employees/avatar/17`,
        path: 'photos/2024/me.jpg',
        fileName: 'me.jpg',
        fieldName: 'file',
        contentType: 'image/jpeg',
        headers: { 'korvane-login-token': 'stored-token' },
      });
    });

    it('hands a failed transfer on', async () => {
      await setUp('android');
      bed.nativeHttp.upload.mockRejectedValue(new Error('transfer failed'));
      // The transfer error must reach the caller with its own text, not one of the texts for
      // missing input.
      await expect(employees.uploadAndroidImage({ file: 'me.jpg' }, '17')).rejects.toThrowError('transfer failed');
    });
  });
});
