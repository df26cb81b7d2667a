/*
 * Describes a complete small roster as constants: sections, jobs, staff, shifts, requests,
 * absences and availability for two companies. Nothing here touches the database or a real date;
 * dated entries hold an offset from day 0, and turning them into rows and calendar days is left to
 * the code that reads DEMO. The entries form a web of ids: shifts name sections, jobs and break
 * types, requests name shifts, and absences name types, so an id changed in one list must be
 * changed wherever it is used. Two small builders keep the shift and availability entries short.
 */
import { SEED } from '../core/demo-seed.ts';
import { timeOfDay } from './records.ts';

// The demo roster, in days from "today" (0). Dockside weeks start on Monday, Old Town weeks on Sunday.
const { amelia, ben, chloe, daniel, ella, farah } = SEED.persons;
const DOCK = SEED.docksideId;
/**
 * Sections belong to one company, but jobs carry no company id, so shifts of both companies use
 * job 31.
 */
const OLD = SEED.oldTownId;

/**
 * One shift in short form. The optional fields are left out for an ordinary shift, so undefined
 * has to be read as not cancelled, not hidden, no breaks and no offsite place.
 */
interface DemoShift {
  /**
   * Digits only, the form requireId accepts. Shift requests refer to this value, so two shifts
   * must not share it.
   */
  id: string;
  companyId: string;
  /**
   * Null marks an open shift. Such a shift can be picked up directly, while a shift with an owner
   * must first be offered by that owner's pending drop.
   */
  personId: string | null;
  /**
   * Negative for the past: -8 is eight days before day 0, and 7 is the same weekday one week on.
   */
  day: number;
  /**
   * Local wall-clock time as HH:MM. The leading zero matters where times are sorted as text: 09:00
   * comes before 10:00, but 9:00 would come after it.
   */
  start: string;
  /**
   * An end that is not later than the start falls on the next day. Shift 5004 runs from 22:00 to
   * 06:00, which minutesBetween turns into 360 - 1320 + 1440 = 480 minutes.
   */
  end: string;
  /**
   * Has to be a section of the shift's own company: 11 to 13 for Dockside, 21 and 22 for Old Town.
   * Pick-ups are checked against the person's sections within that company.
   */
  sectionId: string;
  /**
   * Job 34 has an empty name and only a description, so a reader cannot count on the name for a
   * label.
   */
  jobId: string;
  breaks?: string[];
  /**
   * A cancelled shift stays in the roster. Shift 5008 is one, and request 6011 is still pending
   * against it, although refusalOf would turn down a new request for such a shift.
   */
  cancelled?: boolean;
  hidden?: boolean;
  offsite?: string;
  /**
   * Given only where the text should differ from the one worked out from the times. For 5021,
   * 18:00 to 23:00 would give 6p-11p with toClose false, and the entry sets toClose to true.
   */
  shiftText?: Record<string, unknown>;
  omitDate?: boolean;
}

/**
 * The required fields are positional so that the list reads as a table. extra is spread last, so
 * it adds the optional fields and would also win over a positional value of the same name.
 */
const shift = (id: string, companyId: string, personId: string | null, day: number, start: string, end: string, sectionId: string, jobId: string, extra: Partial<DemoShift> = {}): DemoShift =>
  ({ id, companyId, personId, day, start, end, sectionId, jobId, ...extra });

/**
 * Builds one availability entry. The start alone decides allDay, so an all-day slot passes null
 * for both times: slot('PREFERRED', null, null) gives allDay true and no times, while 09:00 to
 * 17:00 gives allDay false and two TimeOfDay objects with orderableTime 9 and 17. The type is
 * repeated inside the slot and has to match the group it is placed under.
 */
const slot = (type: 'PREFERRED' | 'UNAVAILABLE', start: string | null, end: string | null) => ({
  allDay: start === null,
  start: start ? timeOfDay(start) : null,
  end: end ? timeOfDay(end) : null,
  note: '',
  type,
});

/**
 * The entries depend on one another. A request's day equals the day of its shift, so moving a
 * shift means moving its requests too. Amelia's pick-up 6006 of shift 5033 goes with Ben's pending
 * drop 6020 of the same shift. Some references lead nowhere: request 6010 names shift 5999 and one
 * absence has type 69, neither of which is listed, so readers must cope with a missing target.
 * Absence request 7004, days 25 to 26, falls inside Dockside's blackout of days 21 to 27.
 */
export const DEMO = {
  sections: [
    { id: '11', companyId: DOCK, name: 'Kitchen', description: 'Dockside kitchen' },
    { id: '12', companyId: DOCK, name: 'Front of house', description: 'Dockside dining room' },
    { id: '13', companyId: DOCK, name: 'Bar', description: 'Dockside bar' },
    { id: '21', companyId: OLD, name: 'Kitchen', description: 'Old Town kitchen' },
    { id: '22', companyId: OLD, name: 'Floor', description: 'Old Town floor' },
  ],
  jobs: [
    { id: '31', name: 'Chef', description: 'Chef de partie' },
    { id: '32', name: 'Server', description: 'Waiting staff' },
    { id: '33', name: 'Bartender', description: 'Bar staff' },
    { id: '34', name: '', description: 'Kitchen porter' },
  ],
  staff: [
    { personId: amelia, companyId: DOCK, sections: ['11', '12'] },
    { personId: amelia, companyId: OLD, sections: ['21'] },
    { personId: ben, companyId: DOCK, sections: ['11', '13'] },
    { personId: chloe, companyId: DOCK, sections: ['11', '12', '13'] },
    { personId: daniel, companyId: OLD, sections: ['21', '22'] },
    { personId: ella, companyId: OLD, sections: ['22'] },
    { personId: farah, companyId: OLD, sections: ['21', '22'] },
  ],
  breakTypes: [
    // The clocking area's break types share these ids.
    { id: '301', name: 'Meal break', style: 'shiftStyle3', isPaid: false },
    { id: '302', name: 'Rest break', style: 'shiftStyle7', isPaid: true },
    { id: '303', name: 'Coffee break', style: 'shiftStyle12', isPaid: true },
  ],
  shifts: [
    // Amelia at Dockside
    shift('5001', DOCK, amelia, -8, '09:00', '17:00', '11', '31', { breaks: ['301'] }),
    shift('5002', DOCK, amelia, -7, '10:00', '18:00', '12', '32'),
    shift('5003', DOCK, amelia, -2, '08:00', '16:00', '11', '31', { breaks: ['301', '302'] }),
    shift('5013', DOCK, amelia, -3, '12:00', '18:00', '12', '32'),
    shift('5004', DOCK, amelia, -1, '22:00', '06:00', '11', '34'),
    shift('5005', DOCK, amelia, 0, '07:00', '15:00', '11', '31', { breaks: ['301', '302', '303'] }),
    shift('5006', DOCK, amelia, 0, '17:00', '23:00', '12', '32', { breaks: ['302'] }),
    shift('5007', DOCK, amelia, 1, '09:00', '17:00', '11', '31', { breaks: ['301'] }),
    shift('5008', DOCK, amelia, 2, '12:00', '20:00', '12', '32', { cancelled: true }),
    shift('5009', DOCK, amelia, 3, '10:00', '14:00', '11', '31', { hidden: true }),
    shift('5010', DOCK, amelia, 4, '11:00', '19:00', '12', '32', { offsite: 'Harbour Festival tent', breaks: ['301', '303'] }),
    shift('5011', DOCK, amelia, 7, '09:00', '17:00', '11', '31'),
    shift('5012', DOCK, amelia, 8, '16:00', '23:00', '12', '32', { breaks: ['302'] }),
    // Amelia on loan at Old Town
    shift('5020', OLD, amelia, 2, '11:00', '15:00', '21', '31', { omitDate: true }),
    shift('5021', OLD, amelia, 5, '18:00', '23:00', '21', '31', { shiftText: { time12Hr: '6p-11p', toClose: true } }),
    // Coworkers at Dockside
    shift('5030', DOCK, ben, -1, '09:00', '17:00', '11', '31'),
    shift('5031', DOCK, ben, 0, '10:00', '18:00', '13', '33', { breaks: ['302'] }),
    shift('5032', DOCK, ben, 1, '12:00', '20:00', '13', '33'),
    shift('5033', DOCK, ben, 3, '08:00', '16:00', '11', '34'),
    shift('5034', DOCK, ben, 7, '10:00', '18:00', '11', '31'),
    shift('5040', DOCK, chloe, 0, '07:00', '15:00', '11', '34'),
    shift('5041', DOCK, chloe, 2, '17:00', '23:00', '12', '32'),
    shift('5042', DOCK, chloe, 4, '18:00', '23:30', '13', '33'),
    shift('5043', DOCK, chloe, 1, '07:00', '13:00', '11', '34'),
    shift('5044', DOCK, chloe, -2, '08:00', '16:00', '11', '34'),
    // Old Town
    shift('5050', OLD, daniel, -7, '09:00', '17:00', '21', '31'),
    shift('5051', OLD, daniel, -1, '09:00', '17:00', '21', '31', { breaks: ['301'] }),
    shift('5052', OLD, daniel, 0, '09:00', '17:00', '21', '31', { breaks: ['301', '302'] }),
    shift('5053', OLD, daniel, 1, '14:00', '22:00', '22', '32'),
    shift('5054', OLD, daniel, 7, '09:00', '17:00', '21', '31'),
    shift('5060', OLD, ella, 0, '11:00', '19:00', '22', '32'),
    shift('5061', OLD, ella, 2, '11:00', '19:00', '22', '32'),
    shift('5070', OLD, farah, 0, '08:00', '14:00', '21', '34'),
    shift('5071', OLD, farah, 2, '10:00', '16:00', '21', '31'),
    // Open shifts, nobody's yet
    shift('5080', DOCK, null, 0, '18:00', '22:00', '12', '32'),
    shift('5081', DOCK, null, 1, '06:00', '10:00', '11', '34'),
    shift('5082', DOCK, null, 5, '12:00', '20:00', '12', '32'),
    shift('5084', DOCK, null, 6, '09:00', '15:00', '11', '31'),
    shift('5085', DOCK, null, 5, '17:00', '23:00', '13', '33'),
    shift('5083', OLD, null, 2, '17:00', '23:00', '22', '32'),
  ],
  cancelledDays: [{ companyId: DOCK, day: 3 }],
  shiftRequests: [
    // Amelia's drops
    { id: 6001, requesterId: amelia, shiftId: '5007', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: 1, note: 'Dentist appointment' },
    { id: 6002, requesterId: amelia, shiftId: '5011', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'CANCELLED', day: 7, note: 'Changed my mind' },
    { id: 6003, requesterId: amelia, shiftId: '5012', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'REJECTED', day: 8, note: 'Concert' },
    { id: 6004, requesterId: amelia, shiftId: '5002', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'APPROVED', day: -7, note: 'Moving house' },
    { id: 6009, requesterId: amelia, shiftId: '5004', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: -1, note: 'Night bus strike' },
    { id: 6011, requesterId: amelia, shiftId: '5008', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: 2, note: 'Exam' },
    // Amelia's pick-ups
    { id: 6005, requesterId: amelia, shiftId: '5081', shiftType: 'OPEN_SHIFT', requestType: 'CAN_WORK', status: 'PENDING', day: 1, note: 'Happy to open' },
    { id: 6006, requesterId: amelia, shiftId: '5033', shiftType: 'SHIFT', requestType: 'CAN_WORK', status: 'PENDING', day: 3, note: 'I can cover for Ben' },
    { id: 6007, requesterId: amelia, shiftId: '5013', shiftType: 'OPEN_SHIFT', requestType: 'CAN_WORK', status: 'APPROVED', day: -3, note: 'Extra hours' },
    { id: 6008, requesterId: amelia, shiftId: '5084', shiftType: 'OPEN_SHIFT', requestType: 'CAN_WORK', status: 'REJECTED', day: 6, note: 'Weekend cover' },
    { id: 6010, requesterId: amelia, shiftId: '5999', shiftType: 'OPEN_SHIFT', requestType: 'CAN_WORK', status: 'PENDING', day: 4, note: 'Festival' },
    // Coworkers' drops
    { id: 6020, requesterId: ben, shiftId: '5033', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: 3, note: 'Family wedding' },
    { id: 6021, requesterId: chloe, shiftId: '5041', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: 2, note: 'Course' },
    { id: 6022, requesterId: chloe, shiftId: '5042', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'PENDING', day: 4, note: 'Course' },
    { id: 6023, requesterId: chloe, shiftId: '5043', shiftType: 'SHIFT', requestType: 'CANNOT_WORK', status: 'APPROVED', day: 1, note: 'Doctor' },
  ],
  absenceTypes: [
    { id: '61', description: 'Holiday', salaried: true, hourly: true },
    { id: '62', description: 'Time off in lieu', salaried: true, hourly: false },
    { id: '63', description: 'Unpaid leave', salaried: false, hourly: true },
  ],
  rosterAbsences: [
    { personId: amelia, typeId: '61', reason: 'Family visit', from: 9, to: 11, asList: true },
    { personId: amelia, typeId: '62', reason: 'Overtime taken back', from: -4, to: -4, asList: false },
    { personId: amelia, typeId: '69', reason: 'Jury service', from: 12, to: 12, asList: false },
    { personId: daniel, typeId: '61', reason: 'Holiday', from: 4, to: 5, asList: false },
  ],
  absenceRequests: [
    { id: 7001, personId: amelia, typeId: '61', from: 14, to: 16, reason: 'Long weekend away', status: 'PENDING' },
    { id: 7002, personId: amelia, typeId: '61', from: 9, to: 11, reason: 'Family visit', status: 'APPROVED', approvalMessage: 'Enjoy your time off' },
    { id: 7003, personId: amelia, typeId: '62', from: 20, to: 20, reason: 'Appointment', status: 'REJECTED', approvalMessage: 'Short staffed that day' },
    { id: 7004, personId: amelia, typeId: '61', from: 25, to: 26, reason: 'Trip', status: 'CANCELLED', byEmployee: true },
    { id: 7005, personId: amelia, typeId: '61', from: 28, to: 28, reason: 'Birthday', status: 'CANCELLED', approvalMessage: 'Cancelled by the rota manager' },
    { id: 7006, personId: amelia, typeId: '62', from: -10, to: -9, reason: 'Rest days', status: 'PENDING' },
    { id: 7010, personId: ben, typeId: '63', from: 15, to: 15, reason: 'Moving day', status: 'PENDING' },
    { id: 7020, personId: daniel, typeId: '61', from: 4, to: 5, reason: 'Holiday', status: 'APPROVED', approvalMessage: 'Approved' },
  ],
  entitlements: [
    { personId: amelia, yearOffset: -1, balance: 2 },
    { personId: amelia, yearOffset: 0, balance: 7.5 },
    { personId: ben, yearOffset: 0, balance: 12 },
    { personId: daniel, yearOffset: 0, balance: 0 },
  ],
  blackouts: [{ companyId: DOCK, from: 21, to: 27 }],
  // Stored out of order on purpose: the future version first, then the started one, then an empty one.
  availability: [
    { id: 8002, personId: amelia, companyId: DOCK, day: 20, availability: { PREFERRED: { day1: slot('PREFERRED', '09:00', '17:00'), day3: slot('PREFERRED', '12:00', '20:00') } } },
    {
      id: 8001,
      personId: amelia,
      companyId: DOCK,
      day: -30,
      availability: {
        PREFERRED: { day1: slot('PREFERRED', '08:00', '16:00'), day2: slot('PREFERRED', '08:00', '16:00'), day5: slot('PREFERRED', null, null) },
        UNAVAILABLE: { day6: slot('UNAVAILABLE', null, null), day3: slot('UNAVAILABLE', '18:00', '23:00') },
      },
    },
    { id: 8003, personId: amelia, companyId: DOCK, day: -10, availability: {} },
    {
      id: 8010,
      personId: daniel,
      companyId: OLD,
      day: -14,
      availability: {
        PREFERRED: { day3: slot('PREFERRED', '10:00', '18:00') },
        UNAVAILABLE: { day1: slot('UNAVAILABLE', null, null), day4: slot('UNAVAILABLE', '06:00', '12:00') },
      },
    },
  ],
};
