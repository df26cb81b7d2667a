/*
 * Checks which typed texts count as a developer host and what address is built from one. Both
 * functions are pure, so each case is a single call, and the refused cases carry a name for the
 * test title.
 */
import { developerServerAddress, isValidDeveloperHost } from './developer-host';

describe('isValidDeveloperHost', () => {
  // In '[::1]' the last colon lies before the bracket, so no port is split off; in
  // '[2001:db8::7]:8443' it lies after it.
  it.each([
    'localhost',
    'localhost:8100',
    'api.sandbox.example.com',
    'API.Example.COM:443',
    'my-host-1.example',
    '127.0.0.1',
    '10.0.2.2:8080',
    '[::1]',
    '[2001:db8::7]:8443',
    'x',
  ])('accepts %j', (host) => {
    expect(isValidDeveloperHost(host)).toBe(true);
  });

  // A label holds at most 1 + 61 + 1 = 63 characters, so 64 is the first length refused; likewise
  // 65536 is one past the highest port.
  it.each([
    ['empty', ''],
    ['a path', 'example.com/evil'],
    ['a user part', 'staff@example.com'],
    ['a user part hiding the host', 'example.com@evil.test'],
    ['a query', 'example.com?x=1'],
    ['a fragment', 'example.com#x'],
    ['a space', 'example .com'],
    ['a trailing space', 'example.com '],
    ['a scheme', 'https://example.com'],
    ['a backslash', 'example.com\\evil'],
    ['an empty port', 'example.com:'],
    ['port 0', 'example.com:0'],
    ['a port too large', 'example.com:65536'],
    ['a named port', 'example.com:http'],
    ['two ports', 'example.com:80:80'],
    ['an empty label', 'example..com'],
    ['a leading hyphen', '-example.com'],
    ['an underscore', 'my_host.com'],
    ['a percent escape', 'exa%6dple.com'],
    ['an unclosed address', '[::1'],
    ['a bracketed name', '[example.com]'],
    ['a label of 64 characters', `${'a'.repeat(64)}.com`],
  ])('refuses %s: %j', (_name, host) => {
    expect(isValidDeveloperHost(host)).toBe(false);
  });
});

describe('developerServerAddress', () => {
  it('is always the HTTPS REST base of the host', () => {
    expect(developerServerAddress('localhost:8100')).toBe('https://localhost:8100/rest/');
  });
});
