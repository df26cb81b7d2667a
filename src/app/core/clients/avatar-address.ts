import { pathSegment } from '../server/request-params';

/**
 * The address of a person's picture on the server at `serverURL` (a REST base ending in "/").
 * With `loadedAt`, a query that makes a picture changed since load again rather than come from
 * the cache.
 */
export function avatarAddress(serverURL: string, personId: string | number | null | undefined, loadedAt?: number): string {
  const address = `${serverURL}hrm/employees/avatar/${pathSegment(personId)}`;
  return loadedAt === undefined ? address : `${address}?v=${loadedAt}`;
}
