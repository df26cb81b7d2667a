/** "CLOCK_OUT_BREAK" as "Clock Out Break". */
export function capitalize(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** A duration as "HH:MM:SS h", two digits each at least. */
export function getDisplayTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)} h`;
}

/** A date as the start of a request range: the calendar date at midnight, with no zone conversion. */
export function rangeInstant(day: string): string {
  return `${day}T00:00:00.000Z`;
}

/** The calendar day after a "YYYY-MM-DD" date. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}
