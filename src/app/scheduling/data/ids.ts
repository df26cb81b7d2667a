import { Id } from './scheduling.models';

/** Ids arrive as texts or numbers; two ids are the same when their texts are. Absent ids match nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}

/** Whether a list of ids holds one, compared as texts. */
export function hasId(ids: readonly (Id | null | undefined)[] | null | undefined, id: Id | null | undefined): boolean {
  return !!ids && ids.some((candidate) => sameId(candidate, id));
}
