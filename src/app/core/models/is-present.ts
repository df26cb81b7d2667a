/** A value a record may carry as an id or a key: a number, or a string that is not empty. */
export function isPresent(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
