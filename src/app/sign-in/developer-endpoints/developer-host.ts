const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]{1,5}$/;

/**
 * A host name or address with an optional port, and nothing else: a "/", "@", "?", "#", a space
 * or a scheme would let the typed text change more of the address than its host.
 */
export function isValidDeveloperHost(text: string | null | undefined): boolean {
  if (!text || text.length > 261) {
    return false;
  }
  let host = text;
  let port: string | undefined;
  const ipv6End = text.startsWith('[') ? text.indexOf(']') : -1;
  const colon = text.lastIndexOf(':');
  if (colon > ipv6End) {
    host = text.slice(0, colon);
    port = text.slice(colon + 1);
  }
  if (port !== undefined && (!PORT.test(port) || Number(port) < 1 || Number(port) > 65535)) {
    return false;
  }
  if (host.length > 253) {
    return false;
  }
  return IPV6.test(host) ? host.slice(1, -1).includes(':') : HOST_NAME.test(host);
}

/** The REST base of a typed host; always over HTTPS. */
export function developerServerAddress(host: string): string {
  return `https://${host}/rest/`;
}
