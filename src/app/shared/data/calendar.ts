// The calendar service and its records, for the areas that draw calendars of their own.
export { CalendarService, weekDayCodeOf, weekDayPosition } from '../components/kor-calendar/calendar.service';
export type { CalendarRangeReset, CalendarRangeSelection, PickerColumn, PickerOption, WeekDay, WeekDayCode } from '../components/kor-calendar/calendar.models';
