import { NameForm, dayTexts } from '../assembly/display-texts';
import { hasId, sameId } from '../data/ids';
import { ScheduleEntry } from '../data/schedule-entry';
import { AvailableShift, Id, ShiftRequest, ShiftRequestValues as V } from '../data/scheduling.models';
import { avatarAddress } from '@core/clients/avatar-address';

export interface OpenShiftContext {
  personId: string;
  companyName: string;
  restBase: string;
  locale: string;
  nameForm: NameForm;
  avatars: <C extends { id: unknown; firstName?: string }>(coworkers: C[] | undefined) => C[] | undefined;
}

/** Whether I hold any request, whatever its status, on the shift. */
export function isAlreadyRequested(shiftId: Id | undefined, mine: readonly ShiftRequest[] | null | undefined): boolean {
  return (mine ?? []).some((request) => sameId(request.shiftId, shiftId));
}

/** The Open segment: open shifts I have not asked for, ready for their cards. */
export function openEntries(available: readonly AvailableShift[] | null | undefined, mine: readonly ShiftRequest[] | null | undefined, context: OpenShiftContext): ScheduleEntry[] {
  return (available ?? [])
    .filter((shift) => shift.shiftType === V.openShift && !isAlreadyRequested(shift.shiftId ?? shift.id, mine))
    .map((shift) => {
      const shiftDate = shift.shiftDate ?? shift.date;
      return {
        ...shift,
        shiftDate,
        ...dayTexts(shiftDate, context.locale, context.nameForm),
        companyName: shift.outlet?.name,
        showPickup: true,
        coworkers: context.avatars(shift.coworkers?.map((c) => ({ ...c }))),
      };
    });
}

/**
 * The Swap segment: coworkers' pending drops in my sections that I have not asked for. Without
 * known sections nothing can be offered.
 */
export function swapEntries(
  outlet: readonly ShiftRequest[] | null | undefined,
  mine: readonly ShiftRequest[] | null | undefined,
  sections: readonly Id[] | null | undefined,
  context: OpenShiftContext,
): ScheduleEntry[] {
  return (outlet ?? [])
    .filter(
      (request) =>
        request.requestType === V.cannotWork &&
        request.status === V.pending &&
        !sameId(request.requesterEmployee?.id, context.personId) &&
        !isAlreadyRequested(request.shiftId, mine),
    )
    .map((request) => ({ request, shift: request.shiftType === V.openShift ? request.openShift : request.shift }))
    .filter(({ shift }) => hasId(sections, shift?.section?.id))
    .map(({ request, shift }) => {
      const shiftDate = request.shiftDate ?? request.date;
      const requester = request.requesterEmployee;
      return {
        ...(request as unknown as ScheduleEntry),
        id: request.shiftId,
        requestId: undefined,
        shiftDate,
        ...dayTexts(shiftDate, context.locale, context.nameForm),
        showPickup: true,
        companyName: context.companyName,
        requesterEmployee: requester,
        requesterInfo: requester
          ? { ...requester, avatarURL: avatarAddress(context.restBase, requester.id), initals: (requester.firstName ?? '').charAt(0) }
          : undefined,
        coworkers: context.avatars(shift?.coworkers?.map((c) => ({ ...c }))),
        startTime: shift?.startTime,
        endTime: shift?.endTime,
        job: shift?.job,
        section: shift?.section,
      };
    });
}
