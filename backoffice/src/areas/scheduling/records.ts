/*
 * Shapes roster rows into the objects sent to clients. shiftRecord is the centre: it takes one
 * ShiftRow, works out times, texts and length from its HH:MM columns, and asks a Lookups for the
 * names behind its ids. Lookups reads whole tables in its constructor, so one instance can serve a
 * full list of rows, and names changed later do not show in it.
 */
import type { Db } from '../../db.ts';

/** A time of day in the form the back office sends: numbers, and texts without a leading zero on the hour. */
export interface TimeOfDay {
  hour24: number;
  hour12: number;
  minute: number;
  /**
   * Hours as a decimal number: 17:30 gives 17.5 and 08:20 gives 8.33. Two decimals are enough to
   * keep all minutes of a day apart and in order.
   */
  orderableTime: number;
  display24: string;
  display12: string;
  pm: boolean;
}

export function timeOfDay(hm: string): TimeOfDay {
  const [hour24 = 0, minute = 0] = hm.split(':').map(Number);
  // Midnight and noon both leave a remainder of 0 and are shown as 12: 00:30 becomes 12:30 AM,
  // 12:30 becomes 12:30 PM.
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  const mm = String(minute).padStart(2, '0');
  return {
    hour24,
    hour12,
    minute,
    orderableTime: Math.round((hour24 + minute / 60) * 100) / 100,
    display24: `${hour24}:${mm}`,
    display12: `${hour12}:${mm} ${hour24 >= 12 ? 'PM' : 'AM'}`,
    pm: hour24 >= 12,
  };
}

/** Short texts such as "8-16" and "8a-4p". */
export function shiftText(start: string, end: string): { time24Hr: string; time12Hr: string; toClose: boolean } {
  // Minutes appear only when they are not zero: 18:00 to 23:30 gives 18-23:30 here and 6p-11:30p
  // in the 12-hour form.
  const short24 = (hm: string) => {
    const t = timeOfDay(hm);
    return t.minute ? `${t.hour24}:${String(t.minute).padStart(2, '0')}` : `${t.hour24}`;
  };
  const short12 = (hm: string) => {
    const t = timeOfDay(hm);
    return `${t.minute ? `${t.hour12}:${String(t.minute).padStart(2, '0')}` : t.hour12}${t.pm ? 'p' : 'a'}`;
  };
  return { time24Hr: `${short24(start)}-${short24(end)}`, time12Hr: `${short12(start)}-${short12(end)}`, toClose: false };
}

export function minutesBetween(start: string, end: string): number {
  const toMinutes = (hm: string) => {
    const [h = 0, m = 0] = hm.split(':').map(Number);
    return h * 60 + m;
  };
  const length = toMinutes(end) - toMinutes(start);
  // An end at or before the start lies on the next day: 22:00 to 06:00 is -960 + 1440 = 480
  // minutes. Equal times therefore mean a full 24 hours, never zero.
  return length > 0 ? length : length + 24 * 60;
}

/**
 * A row of sched_shifts as stored. Flags are numbers, with 1 for set, and breaks and shift_text
 * hold JSON. breaks is parsed without a null check, so it must hold valid JSON text even for a
 * shift with no breaks.
 */
export interface ShiftRow {
  id: string;
  company_id: string;
  person_id: string | null;
  shift_date: string;
  start_hm: string;
  end_hm: string;
  section_id: string;
  job_id: string;
  was_cancelled: number;
  hidden: number;
  offsite_display: string | null;
  breaks: string;
  shift_text: string | null;
  omit_date: number;
}

export interface Coworker {
  id: string;
  firstName: string;
  lastName: string;
  initials: string;
  job: { description: string };
}

/** Names of sections, jobs, people and companies, read once per answer. */
export class Lookups {
  private readonly sections = new Map<string, { id: string; name: string; description: string }>();
  private readonly jobs = new Map<string, { id: string; name: string; description: string }>();
  private readonly people = new Map<string, { firstName: string; lastName: string }>();
  private readonly companies = new Map<string, string>();

  constructor(db: Db) {
    for (const s of db.prepare('SELECT id, name, description FROM sched_sections').all() as { id: string; name: string; description: string }[]) {
      this.sections.set(s.id, s);
    }
    for (const j of db.prepare('SELECT id, name, description FROM sched_jobs').all() as { id: string; name: string; description: string }[]) {
      this.jobs.set(j.id, j);
    }
    for (const p of db.prepare('SELECT id, first_name, last_name FROM persons').all() as { id: string; first_name: string; last_name: string }[]) {
      this.people.set(p.id, { firstName: p.first_name, lastName: p.last_name });
    }
    for (const c of db.prepare('SELECT id, company_name FROM companies').all() as { id: string; company_name: string }[]) {
      this.companies.set(c.id, c.company_name);
    }
  }

  section(id: string) {
    // An unknown id gives a record with empty texts, so a shift whose section is gone can still be
    // sent.
    return this.sections.get(id) ?? { id, name: '', description: '' };
  }

  job(id: string) {
    return this.jobs.get(id) ?? { id, name: '', description: '' };
  }

  personName(id: string): string {
    const p = this.people.get(id);
    return p ? `${p.firstName} ${p.lastName}` : '';
  }

  person(id: string) {
    return this.people.get(id) ?? { firstName: '', lastName: '' };
  }

  companyName(id: string): string {
    return this.companies.get(id) ?? '';
  }

  coworker(row: ShiftRow): Coworker {
    // A person who is not found has empty names, and charAt on an empty text yields empty initials
    // rather than failing.
    const p = this.person(row.person_id ?? '');
    return { id: row.person_id ?? '', firstName: p.firstName, lastName: p.lastName, initials: `${p.firstName.charAt(0)}${p.lastName.charAt(0)}`, job: { description: this.job(row.job_id).description } };
  }
}

/** A shift as the back office sends it; `coworkers` only when they were asked for. */
export function shiftRecord(row: ShiftRow, lookups: Lookups, today: string, coworkers?: Coworker[]): Record<string, unknown> {
  const minutes = minutesBetween(row.start_hm, row.end_hm);
  // eonConfirmed compares days as text, which works because YYYY-MM-DD sorts in calendar order; a
  // shift dated today is not yet confirmed. A stored shift_text replaces the computed one as a
  // whole, without merging.
  const record: Record<string, unknown> = {
    id: row.id,
    shiftId: row.id,
    personId: row.person_id,
    person: row.person_id ? { id: row.person_id, name: lookups.personName(row.person_id) } : null,
    shiftDate: row.shift_date,
    wasSick: false,
    wasNoShow: false,
    wasCancelled: row.was_cancelled === 1,
    rosterSectionId: row.section_id,
    jobId: row.job_id,
    section: lookups.section(row.section_id),
    job: lookups.job(row.job_id),
    shiftText: row.shift_text ? JSON.parse(row.shift_text) : shiftText(row.start_hm, row.end_hm),
    startTime: timeOfDay(row.start_hm),
    endTime: timeOfDay(row.end_hm),
    breaks: JSON.parse(row.breaks),
    eonConfirmed: row.shift_date < today && row.was_cancelled === 0,
    offsiteDisplay: row.offsite_display,
    outlet: { name: lookups.companyName(row.company_id) },
    netDuration: { allMinutes: minutes },
    rosteredNetDuration: { allMinutes: minutes },
    hiddenShift: row.hidden === 1,
  };
  // An empty list still sets the key; undefined leaves it out.
  if (coworkers) record['coworkers'] = coworkers;
  return record;
}
