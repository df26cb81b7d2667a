// The fields of a schedule entry (a shift record, a loaned shift, an absence or a pending
// pick-up) that the dashboard reads. Seam: once the scheduling area's records are on main,
// this becomes an alias of its entry type.

export interface EntryTime {
  display12?: string | null;
  display24?: string | null;
}

export interface DashboardEntry {
  id?: string | number | null;
  shiftId?: string | number | null;
  shiftDate?: string | null;
  date?: string | null;
  loan?: boolean;
  isAbsent?: boolean;
  startTime?: EntryTime | null;
  endTime?: EntryTime | null;
  offsiteDisplay?: string | null;
  outlet?: { name?: string | null } | null;
  companyName?: string;
  delete?: boolean;
  wasCancelled?: boolean;
  pickup?: boolean;
  openShift?: boolean;
  breaks?: { id?: string | number; breakTypeId?: string | number | null }[] | null;
  dayText?: string;
  dayNumber?: string;
  monthText?: string;
  [field: string]: unknown;
}
