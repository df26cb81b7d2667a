// The back office's own prefixes: everything else on the origin is the app.
export const REST_PREFIX = '/rest';
export const GATEWAY_PREFIX = '/gateway';
export const TEST_PREFIX = '/__test';
export const CHAT_PREFIX = '/chat';

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export const isApiPath = (path: string): boolean =>
  isUnder(path, REST_PREFIX) || isUnder(path, GATEWAY_PREFIX) || isUnder(path, CHAT_PREFIX);

// Query values that must not reach a log line (the PIN calls carry the PIN in the address).
const SECRET_QUERY = /^(pin|newpin|password|token|accesstoken)$/i;

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  let changed = false;
  for (const key of new Set(params.keys())) {
    if (SECRET_QUERY.test(key)) {
      params.set(key, '***');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, q)}?${params.toString()}` : url;
}
