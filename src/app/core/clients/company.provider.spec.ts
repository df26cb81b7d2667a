/*
 * Checks which request each CompanyProvider method sends and how its answer or failure reaches the
 * caller, using a fake HTTP backend and seeded storage. One table of cases drives both the success
 * and the failure test, so a method added to it is covered by both. Separate tests cover missing
 * arguments, the two forms of the business date and path encoding, and a last block covers
 * CountryProvider.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { CompanyProvider } from './company.provider';
import { CountryProvider } from '../i18n/country.provider';
import { CompanySettingKeys } from './company-setting-keys';
import { ClientTestBed, described, setUpClients } from '../testing/client-test-bed';

type Call = (company: CompanyProvider) => unknown;

/**
 * Lets one test body serve both kinds of method: firstValueFrom subscribes to an Observable, which
 * is what makes HttpClient send, while a Promise has already started its request.
 */
function settle(result: unknown): Promise<unknown> {
  return isObservable(result) ? firstValueFrom(result) : (result as Promise<unknown>);
}

describe('CompanyProvider', () => {
  let bed: ClientTestBed;
  let company: CompanyProvider;

  beforeEach(async () => {
    // The expectations rely on these seeds: 200 appears in the getCompanyById address, and
    // "stored-token" is the token of the cases marked token: true.
    bed = await setUpClients({ preferences: { currentCorporateId: '200' }, secure: { accessToken: 'stored-token' } });
    company = TestBed.inject(CompanyProvider);
  });

  // Fails a test that leaves a request unanswered, which is also how the missing-argument cases
  // prove that nothing was sent.
  afterEach(() => bed.http.verify());

  // Leaving out params means that none are expected. The token flag differs even between methods
  // sharing an address: getSetting goes without the login token and getSettingPromise sends it.
  const cases: { name: string; call: Call; url: (bed: ClientTestBed) => string; params?: Record<string, string>; token: boolean }[] = [
    { name: 'getAllAllowedCompanies', call: (c) => c.getAllAllowedCompanies('17'), url: ({ rest }) => `${rest}permission/allowedCompanies`, params: { userId: '17' }, token: false },
    { name: 'getSetting', call: (c) => c.getSetting('201', CompanySettingKeys.weekStartDay), url: ({ rest }) => `${rest}settings/201/WEEK_START_DAY`, params: { view: 'SIMPLE' }, token: false },
    { name: 'getSettingPromise', call: (c) => c.getSettingPromise('201', 'DAY_CUT_OFF_TIME'), url: ({ rest }) => `${rest}settings/201/DAY_CUT_OFF_TIME`, params: { view: 'SIMPLE' }, token: true },
    { name: 'getGroupSetting', call: (c) => c.getGroupSetting('201', CompanySettingKeys.zeltoSettings), url: ({ rest }) => `${rest}settings/group/201/ZELTO_SETTINGS`, token: false },
    { name: 'getGroupSettingPromise', call: (c) => c.getGroupSettingPromise('201', 'ZELTO_PRODUCT_ANNOUNCEMENT'), url: ({ rest }) => `${rest}settings/group/201/ZELTO_PRODUCT_ANNOUNCEMENT`, token: true },
    { name: 'getCompanyById (corporate from storage)', call: (c) => c.getCompanyById('202'), url: ({ rest }) => `${rest}companies/v2/200/202`, token: true },
    { name: 'getCorporateList', call: (c) => c.getCorporateList(), url: ({ gateway }) => `${gateway}/company/corporates/v1`, params: { removed: 'false' }, token: false },
    { name: 'getCorporateUsernames', call: (c) => c.getCorporateUsernames('200'), url: ({ gateway }) => `${gateway}/person/v1/corporate/200/korvane-username`, token: false },
    { name: 'getEmployee (company ignored)', call: (c) => c.getEmployee('999', '17'), url: ({ rest }) => `${rest}hrm/employees/17`, params: { view: 'FULL' }, token: false },
  ];

  it.each(cases)('$name sends GET to its address and hands on the answer', async ({ call, url, params, token }) => {
    const result = settle(call(company));
    // Runs straight after the call with no await between, so a method must send its request
    // synchronously to be found. Matching on r.url leaves the query out; params are compared
    // below.
    const request = bed.http.expectOne((r) => r.url === url(bed));
    expect(described(request)).toEqual({ method: 'GET', url: url(bed), params: params ?? {}, body: null, token: token ? 'stored-token' : null });
    request.flush({ value: 'x' });
    await expect(result).resolves.toEqual({ value: 'x' });
  });

  it.each(cases)('$name hands an HTTP failure on unchanged', async ({ call, url }) => {
    // Turning the rejection into a value before the flush keeps it handled and lets the assertions
    // inspect the error; a call that wrongly succeeded would fail the instance check.
    const result = settle(call(company)).catch((error: unknown) => error);
    bed.http.expectOne((r) => r.url === url(bed)).flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    const error = (await result) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(404);
  });

  it.each([
    ['getAllAllowedCompanies without a user id', (c: CompanyProvider) => c.getAllAllowedCompanies('')],
    ['getSetting without a company id', (c: CompanyProvider) => c.getSetting(undefined as never, 'WEEK_START_DAY')],
    ['getGroupSetting without a group', (c: CompanyProvider) => c.getGroupSetting('201', '')],
    ['getEmployee without a person id', (c: CompanyProvider) => c.getEmployee('201', null as never)],
  ])('%s fails its stream with "Invalid request parameters", never the call, and sends nothing', async (_, call) => {
    let stream: Observable<unknown> | undefined;
    // Separates the two moments: building the stream must not throw, and the error may appear only
    // on subscription in the next line. The assignment inside the arrow function keeps the stream
    // for that step.
    expect(() => (stream = call(company))).not.toThrow();
    await expect(firstValueFrom(stream!)).rejects.toThrowError('Invalid request parameters');
  });

  // The bare date is not valid JSON, since parsing stops at the dash after 2024, so this row takes
  // the fallback branch; the quoted row takes the parsed one.
  it.each([
    ['a JSON text', '"2024-05-01"'],
    ['a bare text', '2024-05-01'],
  ])('getCurrentBusinessDate reads %s as the date', async (_, body) => {
    const result = company.getCurrentBusinessDate('201');
    const request = bed.http.expectOne(`${bed.rest}companyDates/currentBusinessDate/201`);
    expect(request.request.headers.get('korvane-login-token')).toBe('stored-token');
    request.flush(body);
    await expect(result).resolves.toBe('2024-05-01');
  });

  it('encodes ids and keys taken from elsewhere as single path segments', () => {
    // The slashes become %2F and the space %20, so "201/../7" stays one segment and cannot climb
    // to another company's path. The bare subscribe is needed to send the request.
    company.getSetting('201/../7', 'A B').subscribe();
    bed.http.expectOne((r) => r.url === `${bed.rest}settings/201%2F..%2F7/A%20B`).flush({});
  });
});

describe('CountryProvider', () => {
  it('lists the countries', async () => {
    const bed = await setUpClients();
    const result = firstValueFrom(TestBed.inject(CountryProvider).getCountries());
    bed.http.expectOne({ method: 'GET', url: `${bed.rest}security/countries` }).flush([{ id: '826', name: 'United Kingdom' }]);
    await expect(result).resolves.toEqual([{ id: '826', name: 'United Kingdom' }]);
    // Called by hand because the afterEach above belongs to the other describe block.
    bed.http.verify();
  });
});
