// First: sizes the thread pool before anything starts it.
import './threadpool.ts';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { installSessionCheck } from './auth.ts';
import { installCors } from './cors.ts';
import { isBusyError, openDatabase, type Db } from './db.ts';
import { HttpError } from './errors.ts';
import { GATEWAY_PREFIX, isApiPath, isUnder, pathOf, redactUrl, REST_PREFIX, TEST_PREFIX } from './paths.ts';
import { installRequestLog, RequestLog } from './request-log.ts';
import { areas, schemaModules } from './areas/index.ts';
import { installClock } from './clock.ts';
import { pageHeaders } from './page-headers.ts';
import { acceptUploads } from './uploads.ts';
import { installTestControls } from './test-controls.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    requestLog: RequestLog;
    /** The secret of this run's test controls; null without them. */
    testSecret: string | null;
  }
}

export interface BuildOptions {
  /** SQLite file; ':memory:' when absent. */
  dbFile?: string;
  /** Adds the /__test controls. */
  testControls?: boolean;
  /** The secret the test controls ask for (header zelto-test-secret); a random one when absent. */
  testSecret?: string;
  /** The built app, served at / with a single-page-app fallback. */
  staticDir?: string;
  logger?: boolean;
}

// The page's headers hash its inline code, so they follow index.html when a new build replaces it.
let pageCache: { file: string; mtimeMs: number; headers: Record<string, string> } | undefined;
function headersOfPage(staticDir: string): Record<string, string> {
  const file = join(staticDir, 'index.html');
  const mtimeMs = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  if (pageCache?.file !== file || pageCache.mtimeMs !== mtimeMs) {
    pageCache = { file, mtimeMs, headers: pageHeaders(mtimeMs ? readFileSync(file, 'utf8') : '') };
  }
  return pageCache.headers;
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile ?? ':memory:', schemaModules);
  const app = Fastify({
    logger: opts.logger
      ? {
          serializers: {
            // No PIN or password from an address reaches the log.
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
  });

  app.decorate('db', db);
  installClock(app);
  const requestLog = new RequestLog();
  app.decorate('requestLog', requestLog);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Anything but an HttpError goes on to Fastify's own answer. (Rethrowing here instead crashes the
  // process for errors raised outside a promise, such as the static files' 403.)
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) reply.code(error.statusCode).send(error.body);
    else if (isBusyError(error)) reply.code(503).header('retry-after', '1').send({ message: 'The database is busy: try again shortly' });
    else reply.send(error);
  });

  // Some clients send a JSON content type with no body at all (a PUT without a body).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  // The log holds headers and bodies (tokens, passwords): kept only where the test controls read it.
  if (opts.testControls) installRequestLog(app, requestLog);
  installCors(app);
  // Test controls come before the session check so that an injected failure answers first.
  const testSecret = opts.testControls ? opts.testSecret || randomBytes(24).toString('hex') : null;
  app.decorate('testSecret', testSecret);
  if (testSecret) installTestControls(app, { modules: schemaModules, requestLog, secret: testSecret });
  installSessionCheck(app);
  await acceptUploads(app);

  // Frames are small; the chat service answers a longer one itself.
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  for (const area of areas) {
    for (const routes of area.rest ?? []) await app.register(routes, { prefix: REST_PREFIX });
    for (const routes of area.gateway ?? []) await app.register(routes, { prefix: GATEWAY_PREFIX });
    for (const routes of area.root ?? []) await app.register(routes);
    if (opts.testControls) for (const routes of area.testControls ?? []) await app.register(routes, { prefix: TEST_PREFIX });
  }
  for (const area of areas) area.onStart?.(app);

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    if (!existsSync(staticDir) || !statSync(staticDir).isDirectory()) {
      throw new Error(`Static folder not found: ${staticDir}`);
    }
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      // The build writes .br and .gz copies beside its files; sent as they are to browsers that take them.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        // index.html must be asked for again on each load so that a new build is picked up.
        const name = basename(filePath).replace(/\.(?:br|gz)$/, '');
        res.setHeader('cache-control', name === 'index.html' ? 'no-cache' : 'public, max-age=0');
        res.setHeader('x-content-type-options', 'nosniff');
        if (name.endsWith('.html')) for (const [header, value] of Object.entries(headersOfPage(staticDir))) res.setHeader(header, value);
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      !isUnder(path, TEST_PREFIX);
    if (staticDir && isPage) {
      return reply.headers(headersOfPage(staticDir)).header('cache-control', 'no-cache').sendFile('index.html', { cacheControl: false });
    }
    return reply.code(404).send({ message: `Route ${request.method}:${path} not found`, error: 'Not Found', statusCode: 404 });
  });

  return app;
}
