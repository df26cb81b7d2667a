/*
 * Checks what the absence card shows and does for free days, requests and roster absences. Each
 * component test renders a real card through the shared module, with fake alerts, fixed texts and
 * a British locale, on a clock stopped at one date. A table covers the display, and separate tests
 * cover the cancel dialog, the jump to open shifts and the date format.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { vi } from 'vitest';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { FakeAlertController } from '@core/testing/fake-overlays';
import { AbsenceInformation } from '../data/schedule-entry';
import { SchedulingSharedModule } from '../scheduling-shared.module';
import { AbsenceCardComponent, shortDate } from './absence-card.component';

/**
 * Each key has a text of its own, so a wrong lookup shows up in the comparison. Cancel and Confirm
 * are also the labels the dialog test taps.
 */
const TEXTS = {
  KZA_SCHEDULE_NOT_SCHEDULED_TO_WORK: 'Not scheduled yet',
  KZA_SCHEDULE_WERE_NOT_SCHEDULED_TO_WORK: 'Were not scheduled',
  KZA_DASHBOARD_PICKUP_SHIFT: 'Pick up a shift',
  KZA_GENERAL_CANCEL: 'Cancel',
  KZA_GENERAL_CONFIRM: 'Confirm',
  KZA_SCHEDULE_CONFIRM_CANCEL_ABSENCE_REQUEST: 'Cancel this request?',
};

describe('AbsenceCardComponent', () => {
  // Replaced on each render, so a test sees only the alerts of its own card.
  let alerts: FakeAlertController;

  async function render(record: AbsenceInformation) {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      imports: [SchedulingSharedModule],
      providers: [
        provideRouter([]),
        { provide: AlertController, useValue: alerts },
        { provide: LanguageUtilityService, useValue: { getLocalizationData: () => TEXTS } },
        { provide: LocaleProvider, useValue: { getDeviceLocale: () => 'en-GB' } },
      ],
    });
    const fixture = TestBed.createComponent(AbsenceCardComponent);
    // The record is set before the first change detection, so the card already has it when it
    // initialises and draws.
    fixture.componentRef.setInput('absenceInformation', record);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A missing element gives null rather than an empty string, which lets the table tell "no
    // badge" from a badge without text.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, root, text, card: fixture.componentInstance };
  }

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so awaited work still finishes without advancing a
    // clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 March 2026, 10:00 local time. In the table 2026-03-04 is
    // therefore today and can be picked up, while 2026-03-03 is past and cannot.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
  });

  afterEach(() => vi.useRealTimers());

  // The rows pin down the rules. Cancelling needs a request id and a request not yet processed:
  // 7001 offers it, 7002 is processed and the roster absence has no id. A start and end are shown
  // as a range even when shiftDate is present; without a start, shiftDate is used, as in 06/03 for
  // the last row.
  it.each<[string, AbsenceInformation, { date: string; title: string; badge: string | null; pickup: boolean; cancel: boolean }]>([
    ['a free day today', { shiftDate: '2026-03-04' }, { date: '04/03', title: 'Not scheduled yet', badge: null, pickup: true, cancel: false }],
    ['a past free day', { shiftDate: '2026-03-03' }, { date: '03/03', title: 'Were not scheduled', badge: null, pickup: false, cancel: false }],
    [
      'a pending request',
      { id: '7001', isAbsent: true, startDate: '2026-03-18', endDate: '2026-03-20', title: 'Holiday', reason: 'Away', requestStatus: 'Pending', statusColor: 'blue-gray', requestProcessed: false },
      { date: '18/03 - 20/03', title: 'Holiday', badge: 'Pending', pickup: false, cancel: true },
    ],
    [
      'an approved request',
      { id: '7002', isAbsent: true, startDate: '2026-03-13', endDate: '2026-03-15', title: 'Holiday', requestStatus: 'Accepted', statusColor: 'green', requestProcessed: true },
      { date: '13/03 - 15/03', title: 'Holiday', badge: 'Accepted', pickup: false, cancel: false },
    ],
    [
      'a roster absence without a request id',
      { isAbsent: true, shiftDate: '2026-03-13', startDate: '2026/03/13', endDate: '2026/03/15', title: 'Holiday' },
      { date: '13/03 - 15/03', title: 'Holiday', badge: null, pickup: false, cancel: false },
    ],
    ['an absence without a start shows its day', { id: '9', isAbsent: true, shiftDate: '2026-03-06', title: 'Holiday' }, { date: '06/03', title: 'Holiday', badge: null, pickup: false, cancel: true }],
  ])('%s', async (_, record, expected) => {
    const { text, root } = await render(record);
    expect({
      date: text('.absence-card__date'),
      title: text('.absence-card__title'),
      badge: text('.kor-badge'),
      pickup: !!root.querySelector('.absence-card__pickup'),
      cancel: !!root.querySelector('.absence-card__cancel'),
    }).toEqual(expected);
    // The colour class is built from the record's statusColor, such as kor-badge--green. Rows
    // without a badge have no element to look at, so they skip this check.
    if (expected.badge) expect(root.querySelector('.kor-badge')!.classList.contains(`kor-badge--${record.statusColor}`)).toBe(true);
  });

  it('asks before cancelling: declining emits nothing, confirming emits', async () => {
    const { card } = await render({ id: '7001', isAbsent: true, startDate: '2026-03-18', endDate: '2026-03-20', title: 'Holiday' });
    const emitted: unknown[] = [];
    // An event without a value is recorded as "confirmed", so an emission is easy to recognise in
    // the list.
    card.absenceRequestEvent.subscribe((v) => emitted.push(v ?? 'confirmed'));
    await card.cancelAbsenceRequest();
    // Only the message and the classes are compared; other alert options may change without
    // failing this test.
    expect(alerts.presented()[0]!.options).toMatchObject({ message: 'Cancel this request?', cssClass: ['kor-alert-modal', 'alert-bottom-padding'] });
    await alerts.presented()[0]!.tap('Cancel');
    expect(emitted).toEqual([]);
    await card.cancelAbsenceRequest();
    // The declined alert stays in the list of presented ones, so the second request is found at
    // index 1.
    await alerts.presented()[1]!.tap('Confirm');
    expect(emitted).toEqual(['confirmed']);
  });

  it('opens the open shifts from a free day', async () => {
    const { card } = await render({ shiftDate: '2026-03-05' });
    // The spy stands in for the navigation, since the router is set up without routes and could
    // not resolve this address.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    card.navigateToRequestsScreen();
    expect(navigate).toHaveBeenCalledWith('tabs/requests/open-shifts');
  });

  // Dashes and slashes are both accepted as input, and the locale decides the order: 5 March is
  // 03/05 in en-US and 05/03 in en-GB. Text that is not a date gives an empty string.
  it.each([
    ['2026-03-05', 'en-US', '03/05'],
    ['2026/03/05', 'en-GB', '05/03'],
    ['not a date', 'en-GB', ''],
  ])('writes %s in %s as %s', (value, locale, expected) => {
    expect(shortDate(value, locale)).toBe(expected);
  });
});
