const MAX_REASON = 100;
// Addresses carry ids, PINs in their path or query, and sometimes tokens: a log line never shows one.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S*/gi;

function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null && 'status' in error ? (error as { status: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

function short(reason: string): string {
  const plain = reason.replace(ADDRESS, '<address>').replace(/\s+/g, ' ').trim();
  return plain.length > MAX_REASON ? `${plain.slice(0, MAX_REASON - 1)}…` : plain;
}

/**
 * A failure as one short log line: the HTTP status of a failed request, or the reason of any
 * other failure. Never an address, a header, a body or the error object itself, which may
 * carry the session token, a PIN or a person's data.
 */
export function describeError(error: unknown): string {
  const status = statusOf(error);
  if (status !== undefined) {
    const statusText = (error as { statusText?: unknown }).statusText;
    // A failed connection has status 0 and a generic text; a server's own text is short.
    return typeof statusText === 'string' && statusText !== '' && statusText !== 'Unknown Error'
      ? `HTTP ${status} ${short(statusText)}`
      : `HTTP ${status}`;
  }
  if (error === false) {
    // Plugins that are missing on a device answer false in place of a reason.
    return 'not available on this device';
  }
  if (error instanceof Error) {
    return short(error.message) || error.name;
  }
  if (typeof error === 'string') {
    return short(error) || 'unknown failure';
  }
  return 'unknown failure';
}
