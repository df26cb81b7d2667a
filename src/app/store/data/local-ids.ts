let last = 0;

/**
 * A local id for a note or photo made on the device: epoch milliseconds as text, strictly
 * increasing, so two made in the same millisecond never share one.
 */
export function nextLocalId(now: number = Date.now()): string {
  last = Math.max(now, last + 1);
  return String(last);
}
