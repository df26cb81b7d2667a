/*
 * Checks which temperature unit reaches storage for each kind of settings answer, and that nothing
 * is stored without a company or after a logout. Each test builds its own bed and awaits the
 * service call; where a request is expected, it is still open at that point and is answered by
 * hand. The stored text is '1' for Celsius and '2' for Fahrenheit.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LogoutService } from '@core/session/logout.service';
import { setUpClients } from '@core/testing/client-test-bed';
import { FakeNavController } from '@core/testing/fake-overlays';
import { MeasureUnitService } from './measure-unit.service';

describe('MeasureUnitService.setMeasureUnitByCurrentCompany', () => {
  // A null body and a null value are different cases: no setting object at all gives '2', while a
  // setting whose value is null gives '1'. A missing field is undefined, which is not null, so it
  // falls through to '2'.
  it.each([
    ['no answer body', null, '2'],
    ['a setting without a value', { value: null }, '1'],
    ['Celsius', { value: 'CELSIUS' }, '1'],
    ['another unit', { value: 'FAHRENHEIT' }, '2'],
    ['a setting without the field', {}, '2'],
    ['a failed request', 'fail', '1'],
  ])('%s stores measureUnit %j', async (_name, answer, unit) => {
    const bed = await setUpClients({ preferences: { currentCompanyId: '201' }, secure: { accessToken: 't' } });
    // It completes before the answer arrives.
    await TestBed.inject(MeasureUnitService).setMeasureUnitByCurrentCompany();
    expect(bed.storage.getValueByKey('measureUnit')).toBeNull();
    const request = bed.http.expectOne((r) => r.url === `${bed.rest}settings/201/TEMPERATURE_MEASUREMENT_UNIT`);
    if (answer === 'fail') {
      request.flush(null, { status: 500, statusText: 'x' });
    } else {
      // Flushing runs the subscriber synchronously, so the stored unit can be read right after it
      // without another await.
      request.flush(answer);
    }
    expect(bed.storage.getValueByKey('measureUnit')).toBe(unit);
    bed.http.verify();
  });

  it('asks nothing without a current company', async () => {
    const bed = await setUpClients();
    await TestBed.inject(MeasureUnitService).setMeasureUnitByCurrentCompany();
    bed.http.verify();
    expect(bed.storage.getValueByKey('measureUnit')).toBeNull();
  });

  it.each([
    ['an answer', { value: 'FAHRENHEIT' }],
    ['a failure', 'fail'],
  ])('stores nothing for %s that comes after a logout', async (_name, answer) => {
    const bed = await setUpClients({
      preferences: { currentCompanyId: '201' },
      secure: { accessToken: 't' },
      providers: [{ provide: NavController, useClass: FakeNavController }],
    });
    await TestBed.inject(MeasureUnitService).setMeasureUnitByCurrentCompany();
    // The logout has to fall between the call and the flush: the session check is taken when the
    // call starts and asked again when the answer arrives.
    await TestBed.inject(LogoutService).clearSession([], { clearBadge: false });
    const request = bed.http.expectOne((r) => r.url.endsWith('settings/201/TEMPERATURE_MEASUREMENT_UNIT'));
    if (answer === 'fail') {
      request.flush(null, { status: 500, statusText: 'x' });
    } else {
      request.flush(answer);
    }
    expect(bed.storage.getValueByKey('measureUnit')).toBeNull();
  });
});
