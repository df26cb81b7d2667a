/*
 * Checks that the two week-boundary calls send the session token and both query parameters, and
 * hand on the raw text or the HTTP failure. Each test assigns the shared controller from its own
 * setUpClients call, and the hook after it fails on requests nobody expected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { DateProvider, unquoteDay } from './date.provider';
import { described, setUpClients } from '../testing/client-test-bed';

describe('DateProvider', () => {
  let http: HttpTestingController;

  afterEach(() => http.verify());

  it.each([
    ['getFirstDateOfWeek', 'firstDateOfWeek', '"2024-03-04"'],
    ['getLastDateOfWeek', 'lastDateOfWeek', "'2024-03-10'"],
  ] as const)('%s asks the REST server on subscription with the session token and reads plain text', async (method, path, answer) => {
    const bed = await setUpClients({ secure: { accessToken: 'tok-1' } });
    http = bed.http;
    const week = TestBed.inject(DateProvider)[method]('201', '2024-03-06');
    // Creating the observable must send nothing yet; firstValueFrom below is what subscribes.
    http.expectNone(() => true);

    const text = firstValueFrom(week);
    const request = http.expectOne((r) => r.url === `${bed.rest}companyDates/${path}`);
    expect(described(request)).toMatchObject({ method: 'GET', params: { companyId: '201', date: '2024-03-06' }, token: 'tok-1' });
    expect(request.request.responseType).toBe('text');
    request.flush(answer);
    // One answer comes in double quotes, the other in single quotes; unquoteDay strips both kinds,
    // so "'2024-03-10'" ends as 2024-03-10.
    expect(unquoteDay(await text)).toBe(path === 'firstDateOfWeek' ? '2024-03-04' : '2024-03-10');
  });

  it('passes an HTTP failure to the caller', async () => {
    const bed = await setUpClients();
    http = bed.http;
    const week = firstValueFrom(TestBed.inject(DateProvider).getFirstDateOfWeek('201', '2024-03-06'));
    http.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(week).rejects.toMatchObject({ status: 500 });
  });
});
