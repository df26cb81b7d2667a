/*
 * Serves a small HTML page naming the app store that matches the `platform` query value, or plain
 * "app store" when the value is missing.
 */
import type { FastifyPluginAsync } from 'fastify';

const STORES: Record<string, string> = { android: 'Android app store', ios: 'iOS App Store' };

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<" becomes "&lt;"
 * and stays so.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Stands in for the instant-pay partner's store pages, which the app's build settings point at. */
export const profileDemoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { platform?: string } }>('/demo/partner-store', async (request, reply) => {
    const store = STORES[String(request.query.platform ?? '')] ?? 'app store';
    // The policy blocks all loading and allows inline styles only, so the page must carry its CSS
    // in itself.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>Oakpay</title><style>body{font-family:sans-serif;margin:2rem;color:#1d2939}</style></head>` +
          `<body><h1>Oakpay</h1><p>The partner app's page in the ${escapeHtml(store)} would open here.</p></body></html>`,
      );
  });
};
