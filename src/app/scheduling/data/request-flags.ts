import { sameId } from './ids';
import { Id, ShiftRequest, ShiftRequestValues as V } from './scheduling.models';

/** The fields of a shown shift that its requests mark. */
export interface RequestFlagged {
  id?: Id | null;
  shiftId?: Id | null;
  drop?: boolean;
  pickup?: boolean;
  requestId?: Id;
  dropCancelled?: boolean;
  dropRejected?: boolean;
  delete?: boolean;
}

/**
 * Marks a shift of mine with my requests on it, in the answer's order; a flag once set stays.
 * A pick-up of mine never removes a shift of mine. An approved drop removes it unless my last
 * approved request on it is a pick-up (the shift came back to me).
 */
export function applyRequestFlags<T extends RequestFlagged>(entry: T, requests: readonly ShiftRequest[] | null | undefined, drops: 'all' | 'drops' = 'all'): T {
  const shift: RequestFlagged = entry;
  if (shift.id === undefined || shift.id === null) {
    shift.id = shift.shiftId;
  }
  let lastApproved: string | null = null;
  for (const request of requests ?? []) {
    if (!sameId(request.shiftId, shift.id)) {
      continue;
    }
    const isDrop = request.requestType === V.cannotWork;
    if (!isDrop && (drops === 'drops' || request.requestType !== V.canWork)) {
      continue;
    }
    switch (request.status) {
      case V.approved:
        lastApproved = request.requestType;
        break;
      case V.pending:
        if (isDrop) shift.drop = true;
        else shift.pickup = true;
        shift.requestId = request.id;
        break;
      case V.cancelled:
        if (isDrop) shift.dropCancelled = true;
        break;
      case V.rejected:
        if (isDrop) shift.dropRejected = true;
        break;
    }
  }
  if (lastApproved === V.cannotWork) {
    shift.delete = true;
  }
  return entry;
}
