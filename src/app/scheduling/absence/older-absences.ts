import { todayText } from '../assembly/assemble-schedule';
import { AbsenceRequest } from '../data/scheduling.models';

export type ListedAbsence = AbsenceRequest & { startDateFormat: string; endDateFormat: string };

/** Current (ending today or later) and past requests, in the server's order; those I cancelled left out. */
export function splitAbsences(requests: readonly AbsenceRequest[] | null | undefined, now: Date, format: (day: string) => string): { current: ListedAbsence[]; past: ListedAbsence[] } {
  const today = todayText(now);
  const listed = (requests ?? [])
    .filter((r) => r.cancelledByEmployee !== true)
    .map((r) => ({ ...r, startDateFormat: format(r.startDate), endDateFormat: format(r.endDate) }));
  return { current: listed.filter((r) => (r.endDate ?? '') >= today), past: listed.filter((r) => (r.endDate ?? '') < today) };
}

/** A balance with two decimals, grouped the English way: 1,234.50. */
export function balanceText(balance: number | null | undefined): string {
  return typeof balance === 'number' ? new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(balance) : '';
}

/** The note shown for a request: its reason while pending, else the manager's message. */
export function noteOf(request: AbsenceRequest): string {
  return (request.status === 'PENDING' ? request.reason : request.approvalMessage) ?? '';
}

export const STATUS_LABELS: Readonly<Record<string, { text: string; color: string }>> = {
  APPROVED: { text: 'Approved', color: 'green' },
  PENDING: { text: 'Pending', color: 'yellow' },
  REJECTED: { text: 'Declined', color: 'red' },
};
