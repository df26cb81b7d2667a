/**
 * The items with any non-empty field whose text, lower-cased, holds the term (already lower-cased
 * by the caller). An empty term keeps every item.
 */
export function searchFilter<T extends object>(items: readonly T[], term: string): T[] {
  if (!term) {
    return [...items];
  }
  return items.filter((item) =>
    Object.values(item).some((value) => value !== null && value !== undefined && value !== '' && value !== false && String(value).toLowerCase().includes(term)),
  );
}
