/*
 * Checks which addresses count as the back office's own, and that the session token header follows
 * that answer. The rows vary path, port and host around the build's addresses, since the service
 * compares whole origins and not the beginning of the text.
 */
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../../environments/build-environment';
import { BackOfficeHosts } from './back-office-hosts';
import { setUpClients } from '../testing/client-test-bed';

describe('BackOfficeHosts', () => {
  it.each([
    ['the REST server', () => `${buildEnvironment.servers.production}documents/id/1/download`, true],
    ['another path of the same host', () => `${new URL(buildEnvironment.restBase).origin}/files/a.pdf`, true],
    ['the gateway', () => `${buildEnvironment.gatewayBase}/x`, true],
    ['another host', () => 'https://files.example.test/a.pdf', false],
    ['the same host on another port', () => `${new URL(buildEnvironment.restBase).protocol}//${new URL(buildEnvironment.restBase).hostname}:1/x`, false],
    ['a look-alike host', () => `${new URL(buildEnvironment.restBase).protocol}//${new URL(buildEnvironment.restBase).host}.example.test/x`, false],
    ['another scheme', () => 'ftp://files.example.test/a', false],
  ])('%s: own host is %s, and the token goes along only then', async (_, url, own) => {
    // A token is stored for each row, so an empty header object can only come from the host being
    // foreign.
    await setUpClients({ secure: { accessToken: 'stored-token' } });
    const hosts = TestBed.inject(BackOfficeHosts);
    expect(hosts.isOwnHost(url())).toBe(own);
    expect(hosts.tokenHeaderFor(url())).toEqual(own ? { 'korvane-login-token': 'stored-token' } : {});
  });

  // The reverse case: the address is an own host, so here the missing token alone keeps the header
  // out.
  it('sends no token header when none is stored', async () => {
    await setUpClients();
    expect(TestBed.inject(BackOfficeHosts).tokenHeaderFor(buildEnvironment.servers.production)).toEqual({});
  });
});
