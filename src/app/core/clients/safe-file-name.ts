/**
 * A file name from the server reduced to a plain base name, safe to use as a path in the data
 * folder: no folders, no "..", no leading dot and no control characters. An empty result
 * becomes `fallback`.
 */
export function safeFileName(name: unknown, fallback = 'file'): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  const base = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').replace(/^[.\s]+/, '').trim();
  return cleaned || fallback;
}
