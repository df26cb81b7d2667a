/*
 * Turns a server answer into the strips to draw and records which of them were closed.
 * closeNotification adds an id to a stored map, and readClosedNotifications returns that map for
 * prepareBanners, which drops the matching notices. Ids serve as text keys, so 2 and '2' mean the
 * same notice.
 */
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { UserNotificationBanner } from '../data/notification-banner.provider';

/** A notice as the banner list draws it. */
export interface PreparedBanner extends UserNotificationBanner {
  position: 'top';
  notificationType: string | null;
  type: 'notify' | 'toast';
  message: string;
  /**
   * The server's type in lower case, or empty without one; the strip looks up its icon by it.
   */
  contentType: string;
  colorClass: string;
  collapsed: boolean;
}

const COLOURS: Readonly<Record<string, string>> = {
  INFO: 'info-banner',
  WARNING: 'warning-banner',
  IMPORTANT: 'important-banner',
};

/** The ids closed in this run; a stored value that is no object counts as none. */
export function readClosedNotifications(storage: LocalStorageService): Record<string, boolean> {
  const stored = storage.getObjectByKey<Record<string, boolean>>(LocalStorageKeys.closedNotifications);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

export function closeNotification(storage: LocalStorageService, id: string | number): void {
  // Reads the map anew and copies it, so earlier ids stay: { '1': true } and id 2 give { '1':
  // true, '2': true }.
  storage.setValueByKey(LocalStorageKeys.closedNotifications, { ...readClosedNotifications(storage), [String(id)]: true });
}

/** The active notices not closed in this run, in server order, with their display fields. */
export function prepareBanners(answer: unknown, closed: Record<string, boolean>): PreparedBanner[] {
  const list = Array.isArray(answer) ? (answer as UserNotificationBanner[]) : [];
  // Entries that are no objects must go first, since the later filters read their properties. A
  // notice without id passes the closed check.
  return list
    .filter((banner) => banner && typeof banner === 'object')
    .filter((banner) => banner.id === null || banner.id === undefined || !closed[String(banner.id)])
    .filter((banner) => banner.active === true)
    .map((banner) => {
      const serverType = typeof banner.type === 'string' ? banner.type : null;
      // The spread has to come first: the display type 'notify' then replaces the server's type,
      // which lives on in notificationType.
      return {
        ...banner,
        position: 'top',
        notificationType: serverType,
        type: 'notify',
        message: typeof banner.body === 'string' ? banner.body : '',
        contentType: serverType ? serverType.toLowerCase() : '',
        colorClass: (serverType && COLOURS[serverType]) ?? '',
        collapsed: true,
      };
    });
}
