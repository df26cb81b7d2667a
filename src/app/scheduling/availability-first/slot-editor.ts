import { AvailabilitySlot, AvailabilityType, DayKey } from '../data/scheduling.models';
import { AvailabilityModalResult, textMinutes } from './first-availability';

/** The editor's own state. */
export interface SlotEditorState {
  week_day: DayKey | '';
  start_time: string;
  end_time: string;
  all_day: boolean;
  isAvailable: boolean;
  showDelete: boolean;
}

export const END_BEFORE_START = 'End Time must be later than Start Time!';

/** "H:m" as "HH:mm"; anything that is no time gives the empty text. */
export function fixTime(text: string | null | undefined): string {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  return match ? `${match[1]!.padStart(2, '0')}:${match[2]!.padStart(2, '0')}` : '';
}

/** The editor as it opens: a tapped slot's day, times, all-day box and type; a new slot starts empty and unavailable. */
export function openingState(data: AvailabilitySlot | null | undefined, popupTitle: AvailabilityType | null | undefined, day: DayKey | null | undefined): SlotEditorState {
  const state: SlotEditorState = { week_day: '', start_time: '', end_time: '', all_day: false, isAvailable: popupTitle === 'PREFERRED', showDelete: !!data };
  if (data && day) {
    state.week_day = day;
    if (!data.allDay) {
      state.start_time = fixTime(data.start?.display24);
      state.end_time = fixTime(data.end?.display24);
    }
    state.all_day = data.allDay === true;
    state.isAvailable = data.type === 'PREFERRED';
  }
  return state;
}

/** Save needs a day and either both times or the all-day box. */
export function canSave(state: SlotEditorState): boolean {
  return !!state.week_day && (state.all_day || (!!fixTime(state.start_time) && !!fixTime(state.end_time)));
}

/** The result of Save, or the refusal text when the times are out of order. */
export function saveResult(state: SlotEditorState, data: AvailabilitySlot | null | undefined, popupTitle: AvailabilityType | null | undefined): AvailabilityModalResult | { refused: string } {
  const start = fixTime(state.start_time);
  const end = fixTime(state.end_time);
  if (!state.all_day && !(textMinutes(start) < textMinutes(end))) return { refused: END_BEFORE_START };
  return {
    weekday: state.week_day as DayKey,
    start_time: state.all_day ? (start || null) : start,
    end_time: state.all_day ? (end || null) : end,
    availability: state.isAvailable,
    all_day: state.all_day,
    fixedAvailability: data?.type ?? popupTitle ?? null,
  };
}

/** The result of Delete: no times, no all-day box, no type of origin. */
export function deleteResult(state: SlotEditorState): AvailabilityModalResult {
  return { weekday: state.week_day as DayKey, start_time: null, end_time: null, availability: state.isAvailable, all_day: null, delete: true };
}
