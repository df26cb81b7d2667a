import { createHash } from 'node:crypto';

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const decodeAttribute = (value: string): string =>
  value.replace(/&(quot|#39|apos|lt|gt|amp);/g, (_, name: string) => ({ quot: '"', '#39': "'", apos: "'", lt: '<', gt: '>', amp: '&' })[name] ?? '');

/**
 * The hashes of the page's own inline code: event handler attributes (the build loads its
 * stylesheet with `onload="this.media='all'"`) and scripts without a source.
 */
export function inlineCodeHashes(html: string): { handlers: string[]; scripts: string[] } {
  const handlers = [...html.matchAll(/\son[a-z]+\s*=\s*"([^"]*)"/gi)].map((m) => sha256(decodeAttribute(m[1] ?? '')));
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map(sha256);
  return { handlers: [...new Set(handlers)], scripts: [...new Set(scripts)] };
}

/**
 * Headers of the app's page. Scripts come from this origin only (plus the page's own inline code by
 * hash, and WebAssembly for the browser's local database); Ionic and Angular set inline styles. The
 * app talks to back-office hosts chosen by the build or typed by a developer, and shows their
 * pictures, so those reach any web host.
 */
export function pageHeaders(html: string): Record<string, string> {
  const { handlers, scripts } = inlineCodeHashes(html);
  const scriptSources = ["'self'", "'wasm-unsafe-eval'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])];
  const policy = [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob:",
    "connect-src 'self' http: https: ws: wss:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
