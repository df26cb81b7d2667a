/*
 * Pins the rules that turn a card's answer into the row to send or store. Tables of cases run from
 * the base payload and the choice of control to the saved value and completed state, then to date
 * texts and the offline counts. The cases share one constant task and context and spread them into
 * copies where they need other fields, so the constants stay unchanged. The date-time cases also
 * need the test bed, because they format through an injected locale provider.
 */
import { TestBed } from '@angular/core/testing';
import { TZDate } from '@date-fns/tz';
import { DEVICE_DATE_SETTINGS, LocaleProvider } from '@core/i18n/locale.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { AnswerKind, AnsweredTask, answerKindOf, answerPayload, applyCompletion, checkTime, configurePayload, dateTimeAnswer } from './task-payload';

/**
 * It has no resultId, so a payload built from it carries no id. The itemId argument is what the
 * food-safety cases expect back in their payload.
 */
const TASK: AnsweredTask = { id: 't1', answerTypeId: 'a1', currentBusinessDate: '2024-05-01', wizardArgumentList: [{ propertyName: 'itemId', propertyValue: 'walk-in' }] };
const CONTEXT = { companyId: '201', personId: '2001' };

describe('the task payload', () => {
  it.each([
    ['online, never answered', TASK, true, { isSync: false }],
    ['offline, answered before', { ...TASK, resultId: 'r9' }, false, { id: 'r9', isSync: true }],
  ])('%s', (_case, task, isOnline, extra) => {
    // isSync is the reverse of isOnline, and id appears only when the task already has a result:
    // offline with 'r9' gives id 'r9' and isSync true.
    expect(configurePayload(task, { ...CONTEXT, isOnline })).toEqual({
      companyId: '201',
      subtaskId: 't1',
      answerTypeId: 'a1',
      personId: '2001',
      taskDate: '2024-05-01',
      isUploaded: false,
      checkPlatform: 'CHECKLISTS',
      ...extra,
    });
  });

  // The input type decides alone, except for TextInputField, where the result type
  // HaccpTemperatureCheck turns 'number' into 'haccp'. An unknown input type gives null instead of
  // falling back to some control.
  it.each<[string, string | undefined, string | undefined, AnswerKind | null]>([
    ['Checkbox', 'Checkbox', 'Boolean', 'checkbox'],
    ['HACCP Checkbox', 'HACCP Checkbox', 'Boolean', 'checkbox'],
    ['RadioButton', 'RadioButton', 'String', 'toggle'],
    ['Slider', 'Slider', 'Integer', 'rating'],
    ['a number field', 'TextInputField', 'Decimal', 'number'],
    ['a food-safety check', 'TextInputField', 'HaccpTemperatureCheck', 'haccp'],
    ['DatePicker', 'DatePicker', 'Date', 'date'],
    ['TimePicker', 'TimePicker', 'Time', 'time'],
    ['DateTimePicker', 'DateTimePicker', 'DateTime', 'dateTime'],
    ['an unknown input type', 'Signature', 'String', null],
  ])('%s is answered with the %s control', (_case, inputType, resultType, kind) => {
    expect(answerKindOf({ inputType, resultType })).toBe(kind);
  });

  // A null in the last column means nothing is saved. 0 and 'No' count as answers and complete the
  // task, while an unticked checkbox saves false and leaves it open. Date and time rows pass no
  // answer, since their value is read from the task.
  it.each<[AnswerKind, unknown, unknown, unknown, boolean | null]>([
    ['checkbox', true, undefined, true, true],
    ['checkbox', false, undefined, false, false],
    ['toggle', true, undefined, 'Yes', true],
    ['toggle', false, undefined, 'No', true],
    ['rating', 0, undefined, 0, true],
    ['rating', 4, undefined, 4, true],
    ['number', '0', undefined, '0', true],
    ['number', '12.5', undefined, '12.5', true],
    ['number', '', undefined, undefined, null],
    ['number', null, undefined, undefined, null],
    ['date', undefined, '2024-03-31', '2024-03-31', true],
    ['time', undefined, '14:03', '14:03', true],
    ['date', undefined, '', undefined, null],
  ])('%s answered %j (task value %j) saves %j, completed %s', (kind, answer, taskValue, value, completed) => {
    const saved = answerPayload(kind, { ...TASK, value: taskValue }, configurePayload(TASK, { ...CONTEXT, isOnline: true }), answer);
    expect(saved === null ? null : saved.payload.value).toEqual(completed === null ? null : value);
    expect(saved === null ? null : saved.completed).toBe(completed);
  });

  // The reading is non-compliant in each case; what varies is the outcome already on the task.
  // Only an outcome that is both non-compliant and in need of an action keeps the task open.
  it.each([
    ['without an earlier outcome', undefined, true],
    ['after a compliant outcome', { isCompliant: true, taskRequiredCorrectiveAction: true }, true],
    ['after an outcome that needs no action', { isCompliant: false, taskRequiredCorrectiveAction: false }, true],
    ['after an outcome that needs an action', { isCompliant: false, taskRequiredCorrectiveAction: true }, false],
  ])('a food-safety reading %s completes the task: %s', (_case, outcome, completed) => {
    const result = { correctiveAction: { id: 'act', isCompliant: false }, checkType: 'Temperature' as const, isCompliant: false, isCorrectiveActionRequired: true, temperature: '9', temperatureLimit: { id: 'fridge' }, inputType: 'MANUAL' as const };
    const saved = answerPayload('haccp', { ...TASK, correctiveActionResult: outcome }, configurePayload(TASK, { ...CONTEXT, isOnline: true }), result)!;
    expect(saved.completed).toBe(completed);
    // The temperature becomes the value, the nested action and limit are flattened to their ids,
    // and itemId comes from the task's wizard arguments, not from the reading.
    expect(saved.payload).toMatchObject({ value: '9', itemId: 'walk-in', correctiveActionId: 'act', temperatureLimitId: 'fridge', inputType: 'MANUAL' });
  });

  // On 1 May all three zones are on summer time, so London must give +01:00; an offset taken from
  // its winter time would fail here.
  it.each([
    ['America/Los_Angeles', '2024-05-01T14:03:00.000-07:00'],
    ['Europe/London', '2024-05-01T14:03:00.000+01:00'],
    ['Europe/Berlin', '2024-05-01T14:03:00.000+02:00'],
  ])('a date-time answer in %s carries the real offset', async (zone, expected) => {
    await setUpClients({ providers: [{ provide: DEVICE_DATE_SETTINGS, useValue: { timeZone: zone, locale: 'en-GB' } }] });
    const locale = TestBed.inject(LocaleProvider);
    const text = dateTimeAnswer(locale, zone, '2024-05-01', '14:03');
    expect(text).toBe(expected);
    // TZDate counts months from 0, so 4 is May. Comparing instants proves that the offset belongs
    // to the picked wall clock.
    expect(new Date(text!).getTime()).toBe(new TZDate(2024, 4, 1, 14, 3, 0, zone).getTime());
    // The expected text is the same in all three zones: the wall clock is kept unshifted and the
    // suffix is literal text.
    expect(checkTime(locale, new TZDate(2024, 4, 1, 9, 5, 7, zone))).toBe('2024-05-01T09:05:07.000UTC');
  });

  // The count moves only when COMPLETED enters or leaves the list, so repeating an answer keeps it
  // at 2. A status list that is not an array starts as an empty one.
  it.each<[string, string[] | string, number, boolean, string[], number]>([
    ['a finished task leaves TO_DO and is counted', ['TO_DO', 'URGENT'], 2, true, ['URGENT', 'COMPLETED'], 3],
    ['a task already COMPLETED is not counted twice', ['COMPLETED'], 2, true, ['COMPLETED'], 2],
    ['an unticked task is no longer counted', ['COMPLETED', 'URGENT'], 2, false, ['URGENT'], 1],
    ['a task without statuses gains COMPLETED', '', 0, true, ['COMPLETED'], 1],
  ])('%s', (_case, statusList, finished, completed, statuses, count) => {
    // Starting from the opposite state proves that completed is written even when the list and the
    // count stay as they were.
    const task = { statusList, completed: !completed };
    const checklist = { numberOfFinishedTasks: finished };
    applyCompletion(task, checklist, completed);
    expect(task.statusList).toEqual(statuses);
    expect(checklist.numberOfFinishedTasks).toBe(count);
    expect(task.completed).toBe(completed);
  });
});
