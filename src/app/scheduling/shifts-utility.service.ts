/*
 * Carries a drop or pick-up request from the reason prompt to the server's answer, and holds two
 * settings plus helpers for building schedule lists. A screen opens the prompt with its own
 * emitter, receives `[reason]` on it, and passes that with the shift to `onDropOrPickupRequest`.
 * The flags on the shift choose between cancelling and sending, and `announce` turns the answer
 * into a toast. The settings stay undefined until `loadZeltoSetting` and `requestDataDaysToLoad`
 * are called, as the constructor only arranges their clearing. Several list helpers pass their
 * work on to the assembly functions.
 */
import { EventEmitter, Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { ServerProvider } from '@core/server/server.provider';
import { LogoutService } from '@core/session/logout.service';
import { EventsService } from '@core/state/events.service';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { setAvatars, setShiftsInfo, sortShiftByDate, pickupMatches } from './assembly/assemble-schedule';
import { applyRequestFlags } from './data/request-flags';
import { sameId } from './data/ids';
import { ScheduleEntry } from './data/schedule-entry';
import {
  AbsenceType,
  Coworker,
  DayStatus,
  Id,
  ScheduleEmployee,
  ShiftRecord,
  ShiftRequest,
  ShiftRequestAnswer,
  ShiftRequestValues as V,
} from './data/scheduling.models';
import { localDay } from './data/shift-times';
import { ShiftsProvider } from './data/shifts.provider';
import { followReasonField, reasonButtons, reasonInput } from './reason-prompt';
import { describeError } from '@core/ui/error-log';
import { OverlayControllers } from '@core/ui/overlay-controllers';

const SETTING_DAYS_TO_LOAD = 'SHIFT_REQUEST_DATA_DAYS_TO_LOAD';
/**
 * Read from the group settings in storage, unlike the days to load, which are requested from the
 * server.
 */
const SETTING_DROP_ON_SHIFT_DAY = 'CAN_REQUEST_DROP_ON_SHIFT_DAY';

/** A refusal: `success` false (or "false"). */
export function isRefusal(answer: ShiftRequestAnswer | null | undefined): boolean {
  // Compares strictly, so a null answer or one without `success` does not count as a refusal and
  // is announced as sent.
  return answer?.success === false || answer?.success === 'false';
}

/**
 * The drop and pick-up flow (reason prompt, send or cancel with its toasts) and the schedule steps
 * that other screens reuse. The company id and the texts are read at each use, so the next person
 * signed in never sees the previous one's; the two held settings are cleared at sign-in and logout.
 */
@Injectable({ providedIn: 'root' })
export class ShiftsUtilityService {
  private readonly storage = inject(LocalStorageService);
  private readonly shiftsProvider = inject(ShiftsProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly serverProvider = inject(ServerProvider);
  private readonly languageUtility = inject(LanguageUtilityService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly helperProvider = inject(HelperProvider);
  private readonly inAppReview = inject(InAppReviewService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * Undefined means not loaded or cleared, so readers should compare with `true`.
   */
  canRequestDropOnShiftDay?: boolean;
  shiftRequestDataDaysToLoad?: string;

  constructor() {
    // Neither subscription needs ending, since this root service lives as long as the app's
    // injector.
    inject(EventsService).subscribe('user:logged', () => this.clearSettings());
    inject(LogoutService).logoutEvent.subscribe(() => this.clearSettings());
  }

  clearSettings(): void {
    this.canRequestDropOnShiftDay = undefined;
    this.shiftRequestDataDaysToLoad = undefined;
  }

  /** One absence entry per day whose roster absence (a single record) has a known type. */
  defineAbsences(list: ScheduleEntry[], employee: ScheduleEmployee | null | undefined, days: readonly DayStatus[] | null | undefined, absenceTypes: Iterable<AbsenceType> | Record<string, AbsenceType> | null | undefined): void {
    // Accepts a list or a record keyed by anything and makes an array of either, because `find`
    // runs over it again for each day.
    const types = absenceTypes ? (Symbol.iterator in absenceTypes ? [...(absenceTypes as Iterable<AbsenceType>)] : Object.values(absenceTypes)) : [];
    for (const day of days ?? []) {
      const absence = employee?.absences?.[day.date];
      if (!absence || Array.isArray(absence)) continue;
      // `sameId` is used because the roster and the type list may write one id differently, such
      // as 61 and '61'.
      const type = types.find((t) => sameId(t.id, absence.absenceTypeId));
      if (!type) continue;
      // Entries are added to the caller's own list; nothing is returned.
      list.push({ title: type.description, reason: absence.reason, shiftDate: day.date, startDate: absence.startDate, endDate: absence.endDate, isAbsent: true });
    }
  }

  /** My pending pick-ups as entries made from the requests' own shifts; a broken one is skipped. */
  async defineOpenShifts(list: ScheduleEntry[], days: readonly DayStatus[] | null | undefined, requests: readonly ShiftRequest[] | null | undefined): Promise<void> {
    for (const request of pickupMatches({ days: days ? [...days] : null, requests: requests ? [...requests] : null })) {
      // The `try` sits inside the loop, so one unusable request is logged and the following ones
      // are still listed.
      try {
        // The shift type says which of its two shifts a request carries: `openShift` for an open
        // shift, `shift` for anything else.
        const shift = (request.shiftType === V.openShift ? request.openShift : request.shift) as ScheduleEntry | undefined;
        if (!shift) throw new Error('The request carries no shift');
        // Cancelling uses `requestId` first, so without this line a later cancel would fall back
        // to the shift's own id.
        shift.requestId = request.id;
        this.appendOpenShiftToShiftsList(list, shift, days?.find((d) => d.date === request.date), request.date);
      } catch (error) {
        console.error('A pending pick-up could not be listed', describeError(error));
      }
    }
  }

  appendOpenShiftToShiftsList(list: ScheduleEntry[], shift: ScheduleEntry, _day: DayStatus | undefined, date: string): void {
    // A date that cannot be converted still yields an entry, only with empty day texts.
    const when = this.localeProvider.convertToTrueDate(date);
    const text = when ? when.toLocaleString(this.localeProvider.getDeviceLocale()) : '';
    // Pushes a copy, leaving the request's shift without these fields. `pickup: true` marks the
    // entry as pending, which makes a later request on it a cancel.
    list.push({ ...shift, pickup: true, dayText: text, monthText: text, dayNumber: when ? String(when.getDate()) : '' });
  }

  /** Drop flags only; without a shift or requests the shift comes back as it was. */
  defineShiftStatus<T extends ScheduleEntry>(shift: T, requests: readonly ShiftRequest[] | null | undefined): T {
    if (!shift || !requests) return shift;
    // 'drops' keeps pick-up requests out: a pending `CAN_WORK` on the same shift sets no flag
    // here.
    return applyRequestFlags(shift, requests, 'drops') as T;
  }

  sortShiftByDate<T extends ScheduleEntry>(list: T[]): T[] {
    return sortShiftByDate(list);
  }

  setAvatars<T extends Coworker>(coworkers: T[]): T[] {
    return setAvatars(coworkers, this.serverProvider.getServerURL());
  }

  setShiftsInfo<T extends ScheduleEntry>(record: T, shift: ShiftRecord | null | undefined): T {
    return setShiftsInfo(record, shift);
  }

  /** Local midnight of the record's `shiftDate`, else of its `date`; null without either. */
  setShiftsDate(record: { shiftDate?: unknown; date?: unknown } | null | undefined): Date | null {
    // `date` is used only if `shiftDate` is not a string. An empty `shiftDate` is still chosen and
    // gives null, even when `date` is filled.
    const day = typeof record?.shiftDate === 'string' ? record.shiftDate : typeof record?.date === 'string' ? record.date : null;
    return day ? localDay(day) : null;
  }

  /** The reason prompt; a confirmed reason goes out on the emitter as `[reason]`. */
  async onShowRequestModal(confirmLabel: string, message: string, emitter: EventEmitter<[string]>): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      cssClass: 'kor-alert-modal',
      message,
      inputs: [reasonInput(this.text('KZA_SCHEDULE_MUST_ENTER_REASON'))],
      buttons: reasonButtons(this.text('KZA_GENERAL_CANCEL'), confirmLabel, (values) => emitter.emit(values)),
    });
    // The alert is presented first because `followReasonField` works on its text area and confirm
    // button, which have to be drawn by then.
    await alert.present();
    followReasonField(alert);
  }

  /**
   * Cancels my pending request on the shift, or sends a new one. The toasts run beside the answer;
   * a refusal shows its reason (or the general error) and asks no review. HTTP failures pass through.
   */
  onDropOrPickupRequest(values: ArrayLike<string> | null | undefined, shift: ScheduleEntry, personId: Id): Observable<ShiftRequestAnswer> {
    const reason = values?.[0] ?? '';
    // A pending flag turns the call into a cancel, and `drop` is looked at before `pickup` when
    // naming the request in the toast.
    if (shift.drop || shift.pickup) {
      // A pending entry without a `requestId` is taken to carry the request's id as its own: `{
      // id: '6005', pickup: true }` cancels request 6005.
      const requestId = shift.requestId ?? shift.id!;
      const kind = shift.drop ? V.drop : V.pickup;
      return this.shiftsProvider.cancelRequest(requestId, { note: reason, shiftRequestId: requestId }).pipe(
        tap((answer) => this.announce(answer, 'KZA_REQUESTS_SUCCESSFULLY_SENT_CANCEL_REQUEST', kind, false)),
      );
    }
    const body = {
      requesterId: personId,
      requestNote: reason,
      requestType: shift.requestType ?? '',
      shiftId: shift.shiftId ?? shift.id!,
      shiftType: shift.shiftType ?? '',
    };
    // Any request type other than `cannotWork`, a missing one included, is announced as a pick-up.
    const kind = shift.requestType === V.cannotWork ? V.drop : V.pickup;
    return this.shiftsProvider.sendRequest(personId, body).pipe(tap((answer) => this.announce(answer, 'KZA_REQUESTS_SUCCESSFULLY_SENT_REQUEST', kind, true)));
  }

  loadZeltoSetting(): void {
    try {
      const group = this.storage.getObjectByKey<{ settings?: Record<string, { value?: unknown }> }>(StorageKeys.ZELTO_SETTINGS);
      // Missing or unusable settings take the same path as a read error: it is logged and the flag
      // keeps its value.
      if (!group || typeof group !== 'object') throw new Error('No group settings stored');
      const setting = group.settings?.[SETTING_DROP_ON_SHIFT_DAY];
      // Only the exact text 'true' turns the flag on. If the setting is absent, the flag stays as
      // it was.
      if (setting) this.canRequestDropOnShiftDay = setting.value === 'true';
    } catch (error) {
      console.error('Could not read the group settings', describeError(error));
    }
  }

  async requestDataDaysToLoad(): Promise<void> {
    try {
      const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
      const answer = await this.companyProvider.getSettingPromise(companyId, SETTING_DAYS_TO_LOAD);
      // An answer without a value clears the held one, whereas a failed request jumps to the
      // `catch` and keeps it.
      this.shiftRequestDataDaysToLoad = answer?.value ?? undefined;
    } catch (error) {
      console.error('Could not load the days of shift requests', (error as { status?: number })?.status);
    }
  }

  private announce(answer: ShiftRequestAnswer, key: string, kind: string, review: boolean): void {
    // Refusals come first and return early, so they reach neither the success toast nor the review
    // prompt.
    if (isRefusal(answer)) {
      const reason = typeof answer?.failMessage === 'string' && answer.failMessage ? answer.failMessage : this.text('KZA_GENERAL_SOMETHING_WENT_WRONG');
      void this.helperProvider.presentToast(reason, 'kor-toastr--error');
      return;
    }
    const text = this.languageUtility.getTranslatedWithParams(key, { requestType: kind });
    // Without a translation nothing is shown, and the review prompt is skipped as well.
    if (text === undefined) return;
    // Not awaited, so the answer reaches the caller without waiting for the toast.
    void this.helperProvider.presentToast(text, 'kor-toastr--info');
    if (review) void this.inAppReview.checkLastAppReviewPrompt();
  }

  private text(key: string): string {
    return this.languageUtility.getTranslatedWithParams(key) ?? '';
  }
}
