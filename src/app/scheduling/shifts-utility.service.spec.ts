/*
 * Tests the request flow, the reason prompt, the held settings and the list helpers of
 * `ShiftsUtilityService` against a fake HTTP backend, seeded storage and a fake alert controller.
 * Before each test `setUpClients` builds a new bed, and the toast and review stubs record what the
 * user would have seen. Most tests start a call, answer its request by hand and only then await
 * the result, because the promise cannot settle earlier. `followReasonField` is tested directly on
 * a hand-built element.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { ClientTestBed, described, setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController } from '@core/testing/fake-overlays';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { EventsService } from '@core/state/events.service';
import { LogoutService } from '@core/session/logout.service';
import { ScheduleEntry } from './data/schedule-entry';
import { ShiftsUtilityService } from './shifts-utility.service';
import { followReasonField } from './reason-prompt';

/**
 * The service fills `{{requestType}}` with the word for the request, so one sentence serves both
 * drops and pick-ups.
 */
const TEXTS = {
  KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST: 'Your {{requestType}} request was sent',
  KZA_REQUESTS_SUCCESSFULLY_SENT_CANCEL_REQUEST: 'Your {{requestType}} request was cancelled',
  KZA_GENERAL_SOMETHING_WENT_WRONG: 'Something went wrong',
  KZA_SCHEDULE_MUST_ENTER_REASON: 'Enter a reason',
  KZA_GENERAL_CANCEL: 'Cancel',
};

describe('ShiftsUtilityService', () => {
  let bed: ClientTestBed;
  let service: ShiftsUtilityService;
  let toast: ReturnType<typeof vi.fn>;
  let review: ReturnType<typeof vi.fn>;
  let alerts: FakeAlertController;

  // The stubs must exist before `setUpClients` runs, since the providers take them by value.
  beforeEach(async () => {
    toast = vi.fn(async () => undefined);
    review = vi.fn(async () => undefined);
    alerts = new FakeAlertController();
    // Storage is seeded as the app would hold it, with JSON text for the translations and the
    // group settings. The flag inside is the text 'true', not a boolean, and company 201 is the
    // one expected in the settings request.
    bed = await setUpClients({
      preferences: { currentCompanyId: '201', localizationKeys: JSON.stringify(TEXTS), ZELTO_SETTINGS: JSON.stringify({ settings: { CAN_REQUEST_DROP_ON_SHIFT_DAY: { value: 'true' } } }) },
      providers: [
        { provide: HelperProvider, useValue: { presentToast: toast } },
        { provide: InAppReviewService, useValue: { checkLastAppReviewPrompt: review } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    service = TestBed.inject(ShiftsUtilityService);
  });

  // Fails a test that leaves a request unanswered, so a call sent by mistake does not go
  // unnoticed.
  afterEach(() => bed.http.verify());

  describe('onDropOrPickupRequest', () => {
    // By default a new drop; adding `drop: true` turns the same entry into a pending one, which
    // the service cancels instead of sending.
    const drop = (extra: Partial<ScheduleEntry> = {}): ScheduleEntry => ({ id: '5007', requestType: 'CANNOT_WORK', shiftType: 'SHIFT', ...extra });

    // Columns: title, entry, expected method, path below the REST root, expected body. The rows
    // also fix which id is used: a cancel takes `requestId` and falls back to `id`, while a new
    // request takes `shiftId` and falls back to `id`. So an entry with id 'x' and shiftId '5081'
    // sends 5081.
    it.each<[string, ScheduleEntry, string, string, unknown]>([
      ['a pending drop is cancelled with the reason as note', drop({ drop: true, requestId: '6001' }), 'PUT', 'hrm/shiftRequest/6001/cancel', { note: 'Sorted', shiftRequestId: '6001' }],
      ['a pending pick-up without a request id cancels by the shift id', { id: '6005', pickup: true }, 'PUT', 'hrm/shiftRequest/6005/cancel', { note: 'Sorted', shiftRequestId: '6005' }],
      ['a drop is sent for the person', drop(), 'POST', 'hrm/shiftRequest/person/2001', { requesterId: '2001', requestNote: 'Sorted', requestType: 'CANNOT_WORK', shiftId: '5007', shiftType: 'SHIFT' }],
      ['a pick-up takes the shiftId before the id', { id: 'x', shiftId: '5081', requestType: 'CAN_WORK', shiftType: 'OPEN_SHIFT' }, 'POST', 'hrm/shiftRequest/person/2001', { requesterId: '2001', requestNote: 'Sorted', requestType: 'CAN_WORK', shiftId: '5081', shiftType: 'OPEN_SHIFT' }],
      ['a pick-up without a shiftId takes the id', { id: '5082', requestType: 'CAN_WORK', shiftType: 'OPEN_SHIFT' }, 'POST', 'hrm/shiftRequest/person/2001', { requesterId: '2001', requestNote: 'Sorted', requestType: 'CAN_WORK', shiftId: '5082', shiftType: 'OPEN_SHIFT' }],
    ])('%s', async (_, entry, method, path, body) => {
      // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
      // looks for it.
      const answer = firstValueFrom(service.onDropOrPickupRequest(['Sorted'], entry, '2001'));
      const request = bed.http.expectOne(`${bed.rest}${path}`);
      expect(described(request)).toMatchObject({ method, body });
      request.flush({ success: true, failMessage: '' });
      // The caller gets the server's answer unchanged; toasts are a side effect and do not alter
      // the stream.
      await expect(answer).resolves.toEqual({ success: true, failMessage: '' });
    });

    // Columns: title, entry, the server's answer, the expected toast as text and style class, and
    // whether the review prompt is asked for. Every row is an answered request, so even a refusal
    // resolves; only a new request that was accepted leads to a review.
    it.each<[string, ScheduleEntry, Record<string, unknown>, [string, string] | null, boolean]>([
      ['a sent drop: the drop toast and the review prompt', drop(), { success: true, failMessage: '' }, ['Your drop request was sent', 'kor-toastr--info'], true],
      ['a sent pick-up: the pickup toast', { id: '5082', requestType: 'CAN_WORK', shiftType: 'OPEN_SHIFT' }, { success: true }, ['Your pickup request was sent', 'kor-toastr--info'], true],
      ['a refusal shows its reason as an error and asks no review', drop(), { success: false, failMessage: 'This shift has already started.' }, ['This shift has already started.', 'kor-toastr--error'], false],
      ['a refusal with an empty reason shows the general error', drop(), { success: false, failMessage: '' }, ['Something went wrong', 'kor-toastr--error'], false],
      ['a refusal sent as the text "false"', drop(), { success: 'false', failMessage: 'No' }, ['No', 'kor-toastr--error'], false],
      ['a cancel: the cancel toast and no review', drop({ drop: true, requestId: '6001' }), { success: true }, ['Your drop request was cancelled', 'kor-toastr--info'], false],
      ['a refused cancel shows its reason', drop({ drop: true, requestId: '6003' }), { success: false, failMessage: 'Only a pending request can be cancelled.' }, ['Only a pending request can be cancelled.', 'kor-toastr--error'], false],
    ])('%s', async (_, entry, body, expectedToast, reviewed) => {
      const answer = firstValueFrom(service.onDropOrPickupRequest(['Why'], entry, '2001'));
      // The address is covered by the table above, so any single request is accepted here.
      bed.http.expectOne(() => true).flush(body);
      await answer;
      expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual(expectedToast ? [expectedToast] : []);
      expect(review).toHaveBeenCalledTimes(reviewed ? 1 : 0);
    });

    it('lets an HTTP failure fail the stream and shows no toast', async () => {
      // `catch` turns the rejection into a plain value, which lets the test read the status. The
      // service announces answers only, so an error passes by without a toast.
      const answer = firstValueFrom(service.onDropOrPickupRequest(['Why'], drop(), '2001')).catch((e: unknown) => e);
      bed.http.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
      expect(((await answer) as HttpErrorResponse).status).toBe(500);
      expect(toast).not.toHaveBeenCalled();
    });

    it('shows no toast when the text is missing from the map', async () => {
      // Emptying the map after the service was created works because the texts are read at each
      // use. Without a success text the service stops before both the toast and the review prompt.
      bed.storage.setValueByKey('localizationKeys', JSON.stringify({}));
      const answer = firstValueFrom(service.onDropOrPickupRequest(['Why'], drop(), '2001'));
      bed.http.expectOne(() => true).flush({ success: true });
      await answer;
      expect(toast).not.toHaveBeenCalled();
      expect(review).not.toHaveBeenCalled();
    });
  });

  describe('the reason prompt', () => {
    /** The alert as the kit draws it: a text area and the two buttons. */
    function drawn(): { element: HTMLElement; field: HTMLTextAreaElement; confirm: HTMLButtonElement } {
      const element = document.createElement('div');
      // The confirm button is recognised by its `disabled-button` class, which the cancel button
      // lacks, and the field starts empty.
      element.innerHTML = '<textarea maxlength="200"></textarea><button>Cancel</button><button class="disabled-button">Drop</button>';
      return { element, field: element.querySelector('textarea')!, confirm: element.querySelector('button.disabled-button')! };
    }
    // Setting `value` from script fires no event, so the `input` event that typing would cause is
    // dispatched by hand.
    const type = (field: HTMLTextAreaElement, value: string) => {
      field.value = value;
      field.dispatchEvent(new Event('input'));
    };

    it('asks with the message, a 1 to 200 character text area and a disabled confirm button', async () => {
      const emitter = new EventEmitter<[string]>();
      await service.onShowRequestModal('Drop', 'Are you sure?', emitter);
      const [alert] = alerts.presented();
      expect(alert!.options).toMatchObject({
        cssClass: 'kor-alert-modal',
        message: 'Are you sure?',
        inputs: [{ type: 'textarea', placeholder: 'Enter a reason', attributes: { minlength: 1, maxlength: 200 } }],
      });
      // Only the confirm button carries the class, so the prompt opens with confirm looking
      // disabled and cancel ready to use.
      expect((alert!.options.buttons as { text: string; cssClass?: string }[]).map((b) => [b.text, b.cssClass])).toEqual([
        ['Cancel', undefined],
        ['Drop', 'disabled-button'],
      ]);
    });

    it('enables confirm while the field holds text, spaces included', () => {
      const { element, field, confirm } = drawn();
      followReasonField(element);
      // Following the field also sets the starting state: it is empty, so confirm is disabled
      // before anything is typed.
      expect(confirm.disabled).toBe(true);
      type(field, '   ');
      // The `disabled` property and the style class have to change together, or the button would
      // look different from how it behaves.
      expect([confirm.disabled, confirm.classList.contains('disabled-button')]).toEqual([false, false]);
      type(field, '');
      expect([confirm.disabled, confirm.classList.contains('disabled-button')]).toEqual([true, true]);
    });

    // Columns: title, the values the alert hands to the button, the emitted events, and whether
    // the prompt closes. The reason sits under key 0 because the prompt has a single input. 200
    // characters is the limit, so the row with 201 is refused even though the text area already
    // has a `maxlength`.
    it.each<[string, Record<string, unknown> | undefined, [string][] , boolean]>([
      ['a reason is emitted as [reason]', { 0: 'Exam' }, [['Exam']], true],
      ['spaces are a reason', { 0: '   ' }, [['   ']], true],
      ['an empty field keeps the prompt open', { 0: '' }, [], false],
      ['a 201st character is refused', { 0: 'x'.repeat(201) }, [], false],
    ])('%s', async (_, values, emitted, closes) => {
      const emitter = new EventEmitter<[string]>();
      const seen: [string][] = [];
      emitter.subscribe((v) => seen.push(v));
      await service.onShowRequestModal('Drop', 'Sure?', emitter);
      // Index 1 is the confirm button; its handler is called directly, as the alert would on a
      // tap.
      const confirm = (alerts.presented()[0]!.options.buttons as { text: string; handler?: (v: unknown) => unknown }[])[1]!;
      // An Ionic alert stays open only if the handler returns exactly false, so any other result
      // counts as closing.
      expect(confirm.handler!(values) !== false).toBe(closes);
      expect(seen).toEqual(emitted);
    });

    it('cancel emits nothing', async () => {
      const emitter = new EventEmitter<[string]>();
      const seen: unknown[] = [];
      emitter.subscribe((v) => seen.push(v));
      await service.onShowRequestModal('Drop', 'Sure?', emitter);
      await alerts.presented()[0]!.tap('Cancel');
      expect(seen).toEqual([]);
    });
  });

  describe('settings', () => {
    // Walks through two sign-ins on one service instance. Company 201 loads '14', the sign-in
    // event clears both values, company 202 loads '30', and a logout clears them again. The
    // company number in each expected address proves that the id is read from storage for every
    // request and not kept.
    it('reads the drop-on-shift-day flag and the days to load of the company stored at each use, and forgets both at sign-in and logout', async () => {
      service.loadZeltoSetting();
      expect(service.canRequestDropOnShiftDay).toBe(true);
      const first = service.requestDataDaysToLoad();
      bed.http.expectOne((r) => r.url === `${bed.rest}settings/201/SHIFT_REQUEST_DATA_DAYS_TO_LOAD`).flush({ value: '14' });
      await first;
      expect(service.shiftRequestDataDaysToLoad).toBe('14');

      TestBed.inject(EventsService).publish('user:logged', '2004');
      expect([service.canRequestDropOnShiftDay, service.shiftRequestDataDaysToLoad]).toEqual([undefined, undefined]);
      bed.storage.setValueByKey('currentCompanyId', '202');
      const second = service.requestDataDaysToLoad();
      bed.http.expectOne((r) => r.url === `${bed.rest}settings/202/SHIFT_REQUEST_DATA_DAYS_TO_LOAD`).flush({ value: '30' });
      await second;
      expect(service.shiftRequestDataDaysToLoad).toBe('30');
      // Loads the flag again after the sign-in cleared it, so that the logout has both values to
      // forget.
      service.loadZeltoSetting();
      TestBed.inject(LogoutService).triggerLogout();
      expect([service.canRequestDropOnShiftDay, service.shiftRequestDataDaysToLoad]).toEqual([undefined, undefined]);
    });

    it('keeps the days to load when the request fails', async () => {
      service.shiftRequestDataDaysToLoad = '14';
      const load = service.requestDataDaysToLoad();
      bed.http.expectOne(() => true).flush({}, { status: 500, statusText: 'Server Error' });
      // The service catches the failure itself, so this promise resolves and the earlier '14' is
      // still there.
      await load;
      expect(service.shiftRequestDataDaysToLoad).toBe('14');
    });
  });

  it('defineShiftStatus applies drops only; defineAbsences skips lists and unknown types', () => {
    // Request a is a pick-up and must leave the shift alone. Request b is a drop whose `shiftId`
    // is the number 1, which still has to match the shift id '1'.
    const shift = service.defineShiftStatus<ScheduleEntry>({ id: '1' }, [
      { id: 'a', shiftId: '1', requestType: 'CAN_WORK', status: 'PENDING', shiftType: 'SHIFT', date: '2026-03-05' },
      { id: 'b', shiftId: 1 as never, requestType: 'CANNOT_WORK', status: 'PENDING', shiftType: 'SHIFT', date: '2026-03-05' },
    ]);
    expect([shift.pickup, shift.drop, shift.requestId]).toEqual([undefined, true, 'b']);
    const list: ScheduleEntry[] = [];
    // Three days, one result. On the 5th the number 61 matches the type '61', the 6th holds a list
    // and is skipped, and the 7th names type 69, which is not among the known types.
    service.defineAbsences(
      list,
      { id: '1', absences: { '2026-03-05': { absenceTypeId: 61, reason: 'Trip' }, '2026-03-06': [{ absenceTypeId: '61' }], '2026-03-07': { absenceTypeId: '69' } } },
      [{ date: '2026-03-05' }, { date: '2026-03-06' }, { date: '2026-03-07' }],
      [{ id: '61', description: 'Holiday' }],
    );
    // `toEqual` treats an undefined property like a missing one, so the two empty dates are shown
    // here but not strictly checked.
    expect(list).toEqual([{ title: 'Holiday', reason: 'Trip', shiftDate: '2026-03-05', startDate: undefined, endDate: undefined, isAbsent: true }]);
  });
});
