import { offlineTarget, onlineTarget } from './offline-routes';

describe('offline routing', () => {
  it.each([
    ['/tabs/requests', '/tabs/requests/offline', '/tabs/requests'],
    ['/tabs/chat', '/tabs/chat/offline', '/tabs/chat'],
    ['/tabs/employee-shifts', '/tabs/employee-shifts/offline', '/tabs/employee-shifts'],
    ['/tabs/notifications', '/tabs/notifications/offline', '/tabs/notifications'],
    ['/requests', '/requests/offline', '/requests'],
    ['/chat', '/chat/offline', '/chat'],
    // An offline page outside the tabs is its own prefix; coming back leaves it.
    ['/requests/offline', null, '/requests'],
    ['/chat/offline', null, '/chat'],
    // The menu reopens itself offline and stays where it is online.
    ['/tabs/menu', '/tabs/menu', null],
    // The dashboard and login keep their page; pages without an offline page stay too.
    ['/tabs/dashboard', null, '/tabs/dashboard'],
    ['/login', null, '/login'],
    ['/landing', null, '/landing'],
    ['/checklists', null, '/checklists'],
    ['', null, null],
  ])('prefix %j: offline to %j, back online to %j', (prefix, offline, online) => {
    expect(offlineTarget(prefix)).toBe(offline);
    expect(onlineTarget(prefix)).toBe(online);
  });
});
