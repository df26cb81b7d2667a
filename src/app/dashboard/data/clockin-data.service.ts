/*
 * Holds one person's clock state in replaying streams and sends the clock events. A status or
 * break types fetch first claims the streams for its person and company, and an answer is
 * published only if that owner is unchanged when it arrives. Clock actions build an event, stamp
 * it with the server's time and post it; the caller gets a ClockAction as soon as the event is
 * sent, and its outcome settles later. Request failures are logged and, for clock events, reported
 * in the outcome, so the streams stay usable.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, timeout } from 'rxjs';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { LogoutService } from '@core/session/logout.service';
import { CompanySetting } from '@core/models/company.models';
import { describeError } from '@core/ui/error-log';
import { BreakType, ClockEvent, ClockEventType, ClockOutcome, ClockStatus, SavedClockEvent, minutesOf } from './clocking.models';
import { ClockingProvider } from './clocking.provider';
import { ServerTimeService, serverMillis } from './server-time.service';

/** A POST that has not answered by then counts as failed. */
export const CLOCK_POST_TIMEOUT_MS = 30_000;
const MINUTE_MS = 60_000;

/** A clock action once its event has been sent (or refused before sending). */
export interface ClockAction {
  /**
   * True means sent, not saved; false means that nothing left the device, because no person was
   * given or the break's minimum had not passed.
   */
  posted: boolean;
  /** Settles when the server has answered or the POST has failed; null when nothing was posted. */
  outcome: Promise<ClockOutcome | null>;
}

/**
 * Its outcome is already resolved, so a caller can await it in the same way as after a real POST.
 */
const NOT_POSTED: ClockAction = { posted: false, outcome: Promise.resolve(null) };

/**
 * Tests for a non-empty string and not for a true setting: the text "false" counts as set.
 */
function isSet(setting: CompanySetting | null | undefined): setting is CompanySetting & { value: string } {
  return !!setting && typeof setting.value === 'string' && setting.value !== '';
}

/**
 * The signed-in person's clock state as replaying streams (null until fetched), and the four
 * clock actions. The streams belong to one person in one company: they start again at null for
 * another one and at logout. No stream ever errors.
 */
@Injectable({ providedIn: 'root' })
export class ClockinDataService {
  private readonly clockingProvider = inject(ClockingProvider);
  private readonly serverTime = inject(ServerTimeService);
  private readonly storage = inject(LocalStorageService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly languageUtility = inject(LanguageUtilityService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly inAppReview = inject(InAppReviewService);

  /**
   * The subjects stay private and are exposed below as plain observables, so that values are
   * emitted from this class alone.
   */
  private readonly status$ = new BehaviorSubject<ClockStatus | null>(null);
  private readonly event$ = new BehaviorSubject<SavedClockEvent | null>(null);
  private readonly breakTypes$ = new BehaviorSubject<BreakType[] | null>(null);
  private readonly enforce$ = new BehaviorSubject<boolean | null>(null);
  private readonly rule$ = new BehaviorSubject<string | null>(null);
  private readonly grace$ = new BehaviorSubject<string | null>(null);

  readonly clockStatus: Observable<ClockStatus | null> = this.status$.asObservable();
  readonly clockEvent: Observable<SavedClockEvent | null> = this.event$.asObservable();
  readonly breakTypes: Observable<BreakType[] | null> = this.breakTypes$.asObservable();
  readonly enforceRosterClockIn: Observable<boolean | null> = this.enforce$.asObservable();
  readonly enforceRosterRule: Observable<string | null> = this.rule$.asObservable();
  readonly enforceRosterGracePeriod: Observable<string | null> = this.grace$.asObservable();

  /** Whose state the streams hold: person and company. */
  private owner: string | null = null;

  constructor() {
    inject(LogoutService).logoutEvent.subscribe(() => this.reset());
  }

  /** The current values, read synchronously. */
  get currentStatus(): ClockStatus | null {
    return this.status$.value;
  }

  get currentBreakTypes(): BreakType[] | null {
    return this.breakTypes$.value;
  }

  /** Every stream back to null. */
  reset(): void {
    // Cleared before the streams, so a fetch still under way no longer matches the owner and its
    // answer is dropped.
    this.owner = null;
    for (const stream of [this.status$, this.event$, this.breakTypes$, this.enforce$, this.rule$, this.grace$] as BehaviorSubject<unknown>[]) {
      // A stream already at null is skipped, which spares its subscribers a repeated null.
      if (stream.value !== null) {
        stream.next(null);
      }
    }
  }

  async getClockinStatus(personId: string): Promise<void> {
    const owner = this.claim(personId);
    try {
      const status = await firstValueFrom(this.clockingProvider.getEmployeeClockStatus(personId));
      // The person or company changed while the request ran, so this answer belongs to someone
      // else's state.
      if (this.owner !== owner) {
        return;
      }
      // Not awaited, so the status is published without waiting for the settings; the method
      // catches its own failures.
      void this.getBreakEnforcements();
      // An answer that is no object becomes {}, which tells subscribers the status was fetched but
      // holds no event, unlike null.
      this.status$.next(status && typeof status === 'object' ? status : {});
    } catch (error) {
      console.error('Clock status failed', describeError(error));
    }
  }

  async getBreakTypes(personId: string): Promise<void> {
    const owner = this.claim(personId);
    try {
      const types = await firstValueFrom(this.clockingProvider.getBreakTypesByEmployee(personId));
      if (this.owner === owner) {
        // Anything but an array is published as an empty list, so after a successful fetch
        // subscribers no longer see null.
        this.breakTypes$.next(Array.isArray(types) ? types : []);
      }
    } catch (error) {
      console.error('Break types failed', describeError(error));
    }
  }

  async getBreakEnforcements(): Promise<void> {
    const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
    if (!companyId) {
      return;
    }
    // Takes the owner as it stands and claims nothing, since no person is passed in; a later
    // change still voids the answer.
    const owner = this.owner;
    try {
      // The three settings arrive as one group: if the group fails, none of the streams changes.
      const [flag, rule, grace] = await firstValueFrom(this.clockingProvider.getEnforceSettings(companyId));
      if (this.owner !== owner) {
        return;
      }
      // A flag that is no JSON changes none of the three.
      const enforce = isSet(flag) ? (JSON.parse(flag.value) as unknown) : undefined;
      if (enforce !== undefined) {
        // Only the JSON value true enforces: "true" gives true, while "false" and "1" both give
        // false.
        this.enforce$.next(enforce === true);
      }
      // An unset rule or grace period leaves the stream's last value standing and does not clear
      // it.
      if (isSet(rule)) {
        this.rule$.next(rule.value);
      }
      if (isSet(grace)) {
        this.grace$.next(grace.value);
      }
    } catch (error) {
      console.error('Clock-in settings failed', describeError(error));
    }
  }

  clockIn(personId: string): Promise<ClockAction> {
    return this.saveClockEvent(this.newEvent(personId, ClockEventType.clockIn, null));
  }

  clockOut(personId: string): Promise<ClockAction> {
    return this.saveClockEvent(this.newEvent(personId, ClockEventType.clockOut, null));
  }

  takeBreak(personId: string, breakTypeId: string | number | null): Promise<ClockAction> {
    return this.saveClockEvent(this.newEvent(personId, ClockEventType.clockBreakOut, breakTypeId ?? null));
  }

  /** Ends the break unless its minimum length has not passed by the server's clock. */
  async returnFromBreak(personId: string): Promise<ClockAction> {
    const map = this.languageUtility.getLocalizationData();
    const event = this.newEvent(personId, ClockEventType.clockBreakIn, null);
    // One reading serves both the minimum check and the stamp, which is why this method calls post
    // directly; saveClockEvent would read the time again.
    const now = await this.readServerTime(event.eventTime);
    const last = this.status$.value?.lastClockEvent;
    const min = minutesOf(last?.breakType?.minDurationMinutes);
    const started = Number(last?.eventTime);
    // A minimum of 0 or null sets no limit, and without a usable start time the check is skipped
    // and the break ends.
    if (min && Number.isFinite(started)) {
      // A break begun at 12:00 with a minimum of 20 gives 12:00 plus 1,200,000 ms, which is 12:20.
      // At exactly 12:20 the comparison below is false and the event is posted.
      const earliest = started + min * MINUTE_MS;
      if (earliest > now) {
        const text = `${map?.['KZA_DASHBOARD_CANNOT_RETURN_FROM_BREAK'] ?? ''} ${this.localeProvider.convert(earliest, 'hh:mm A')}`;
        void this.helperProvider.presentToast(text, 'kor-toastr--info');
        return NOT_POSTED;
      }
    }
    return this.post({ ...event, eventTime: now });
  }

  /** Stamps the event with the server's time, sends it, and publishes the saved event. */
  async saveClockEvent(event: ClockEvent): Promise<ClockAction> {
    // The time the event came with serves only as the fallback; the copy below leaves the caller's
    // object unchanged.
    const eventTime = await this.readServerTime(event.eventTime);
    return this.post({ ...event, eventTime });
  }

  private post(event: ClockEvent): ClockAction {
    // Without a person id nothing is sent, and the caller learns it from posted.
    if (!event.personId) {
      return NOT_POSTED;
    }
    // Remembered so that a save answered after a logout or a change of owner is still reported to
    // the caller but not published to the streams.
    const owner = this.owner;
    // The timeout turns 30 seconds of silence into an error, so the outcome settles even if no
    // answer comes; saved false then means no confirmation was received. The failure handler is
    // the second argument of then, so it deals with the request's errors and not with one thrown
    // by the success handler.
    const outcome = firstValueFrom(this.clockingProvider.saveClockEvent(event).pipe(timeout(CLOCK_POST_TIMEOUT_MS))).then(
      (saved): ClockOutcome => {
        if (this.owner === owner) {
          this.event$.next(saved ?? {});
        }
        void this.inAppReview.checkLastAppReviewPrompt();
        return { saved: true, event: saved ?? {} };
      },
      (error: unknown): ClockOutcome => {
        console.error('Clock event failed', describeError(error));
        return { saved: false, error };
      },
    );
    return { posted: true, outcome };
  }

  /** The server's epoch ms, or the given device time when it cannot be read. */
  private async readServerTime(deviceTime: number): Promise<number> {
    try {
      const millis = serverMillis(await firstValueFrom(this.serverTime.getServerTime()));
      // An unusable answer yields null and falls through to the same warning and device time as a
      // failed request.
      if (millis !== null) {
        return millis;
      }
    } catch {
      // logged below
    }
    console.warn('Server time unavailable: the device time is used');
    return deviceTime;
  }

  private newEvent(personId: string, eventType: ClockEventType, breakTypeId: string | number | null): ClockEvent {
    return {
      id: null,
      personId,
      eventDate: null,
      eventTime: Date.now(),
      eventType,
      breakTypeId,
      sectionId: null,
      section: null,
      breaksWaiverAgreed: false,
      message: null,
    };
  }

  /** Starts the streams afresh when the fetch is for another person or company. */
  private claim(personId: string): string {
    // Person 2002 in company 201 gives "2002|201". For an unchanged owner the streams keep their
    // values, so a repeated fetch does not flash null.
    const owner = `${personId}|${this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? ''}`;
    if (this.owner !== owner) {
      // The reset has to come first, since it sets the owner to null itself.
      this.reset();
      this.owner = owner;
    }
    return owner;
  }
}
