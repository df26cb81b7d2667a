import { TestBed } from '@angular/core/testing';
import { ClientTestBed, setUpClients } from '@core/testing/client-test-bed';
import { PersonRecordService, SaveRefusedError } from './person-record.service';

describe('PersonRecordService', () => {
  let bed: ClientTestBed;
  let service: PersonRecordService;
  const record = { id: '2002', firstName: 'Ben', bankIBAN: 'GB29' };

  beforeEach(async () => {
    bed = await setUpClients({
      preferences: { currentPersonId: '2002', currentCompanyId: '201' },
      secure: { zeltoUserContext: JSON.stringify({ id: '2002', avatarURL: 'https://a.test/avatar?v=1', phone: 'old' }) },
    });
    service = TestBed.inject(PersonRecordService);
  });

  afterEach(() => bed.http.verify());

  it('asks for the record, the countries and the syncing setting side by side', () => {
    let loaded: unknown;
    service.loadWithCountries().subscribe((value) => (loaded = value));
    const requests = [
      bed.http.expectOne(`${bed.rest}hrm/employees/2002?view=FULL`),
      bed.http.expectOne(`${bed.rest}security/countries`),
      bed.http.expectOne(`${bed.rest}settings/201/ENABLE_EMPLOYEE_SYNCING?view=SIMPLE`),
    ];
    requests[0]!.flush(record);
    requests[1]!.flush([{ id: '826', name: 'United Kingdom' }]);
    expect(loaded).toBeUndefined();
    requests[2]!.flush({ value: '' });
    expect(loaded).toEqual({ record, countries: [{ id: '826', name: 'United Kingdom' }], syncing: false });
  });

  it('keeps the answered record with the avatar address as the stored copy', async () => {
    const saving = service.save(record);
    bed.http.expectOne({ method: 'POST', url: `${bed.rest}hrm/cm/201/employees` }).flush({ ...record, phone: 'new' });
    await saving;
    expect(JSON.parse(bed.storage.getValueByKey('zeltoUserContext')!)).toEqual({ ...record, phone: 'new', avatarURL: 'https://a.test/avatar?v=1' });
  });

  it.each([[{ success: false, message: 'No' }], [{ success: 'false' }], [null]])('takes the answer %j as a refusal and stores nothing', async (answer) => {
    const saving = service.save(record);
    bed.http.expectOne(`${bed.rest}hrm/cm/201/employees`).flush(answer);
    await expect(saving).rejects.toBeInstanceOf(SaveRefusedError);
    expect(JSON.parse(bed.storage.getValueByKey('zeltoUserContext')!)['phone']).toBe('old');
  });
});
