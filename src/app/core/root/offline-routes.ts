/** Route prefixes whose page module holds an `offline` child page. */
export const PREFIXES_WITH_OFFLINE_PAGE: ReadonlySet<string> = new Set([
  '/tabs/chat',
  '/tabs/employee-shifts',
  '/tabs/requests',
  '/tabs/notifications',
  '/chat',
  '/employee-shifts',
  '/requests',
  '/notifications',
]);

const MENU = '/tabs/menu';

/** Where the app goes when the device loses its connection on a page of this prefix; null to stay. */
export function offlineTarget(prefix: string): string | null {
  if (prefix === MENU) {
    return MENU;
  }
  return PREFIXES_WITH_OFFLINE_PAGE.has(prefix) ? `${prefix}/offline` : null;
}

/** Where the app goes when the connection returns: the prefix itself, which leaves an offline page. */
export function onlineTarget(prefix: string): string | null {
  if (prefix === MENU || prefix === '') {
    return null;
  }
  // Outside the tabs an offline page is its own prefix: go back to the page it stands in for.
  const offlineChild = /^(\/[^/]+)\/offline$/.exec(prefix);
  return offlineChild && PREFIXES_WITH_OFFLINE_PAGE.has(offlineChild[1]) ? offlineChild[1] : prefix;
}
