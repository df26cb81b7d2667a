// First: sizes the thread pool before anything starts it.
import './threadpool.ts';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from './server.ts';
import { demoAccounts } from './areas/core/demo-seed.ts';

/**
 * Two levels up from this file's folder is the parent of `backoffice`, so the default paths built
 * on it don't depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const usage = `Usage: node --import tsx backoffice/src/main.ts [options]
  --port <n>      port to listen on (default: $PORT or 8100)
  --host <name>   address to listen on (default: 127.0.0.1)
  --db <file>     SQLite file, or :memory: (default: backoffice/data/zelto.db)
  --static <dir>  built app to serve at / (default: dist/zelto/browser when it exists)
  --test          enable the /__test controls; each call sends the header zelto-test-secret
                  with $BACKOFFICE_TEST_SECRET (a random secret, printed, when unset)
  --log           log each request`;

/**
 * Exits with 2 for a bad command line, while `startFailed` uses 1. The `never` return type lets
 * the compiler treat `args` as assigned after the catch below.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      static: { type: 'string' },
      test: { type: 'boolean', default: false },
      log: { type: 'boolean', default: false },
      'print-demo': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  }).values;
} catch (error) {
  fail((error as Error).message);
}
if (args.help) {
  process.stdout.write(`${usage}\n`);
  process.exit(0);
}

/**
 * `??` falls through only on a missing value, so an empty PORT is kept and then refused by the
 * digits test. That test reads the text because `Number` alone would also take "1e3" or "". Port 0
 * passes and leaves the choice to the system.
 */
const portText = args.port ?? process.env['PORT'] ?? '8100';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`Invalid port: ${portText}`);

let dbFile = args.db ?? resolve(root, 'backoffice', 'data', 'zelto.db');
// `:memory:` must skip this step, as resolving it would turn it into an ordinary file path. SQLite
// creates a missing file but not its folder, hence the mkdir.
if (dbFile !== ':memory:') {
  dbFile = resolve(dbFile);
  mkdirSync(dirname(dbFile), { recursive: true });
}

const defaultStatic = resolve(root, 'dist', 'zelto', 'browser');
/**
 * Only the default folder is checked for existence; a folder given with --static is passed on as
 * it is.
 */
const staticDir = args.static ?? (existsSync(defaultStatic) ? defaultStatic : undefined);

function startFailed(error: unknown): never {
  process.stderr.write(`Back office could not start: ${(error as Error).message}\n`);
  process.exit(1);
}

const app = await buildServer({
  dbFile,
  staticDir,
  testControls: args.test,
  testSecret: process.env['BACKOFFICE_TEST_SECRET'],
  logger: args.log,
}).catch(startFailed);

/**
 * Set at the first signal, so a second Ctrl+C during a slow close doesn't start another one.
 */
let stopping = false;
async function stop(signal: NodeJS.Signals): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    process.stderr.write(`Back office did not stop cleanly after ${signal}: ${(error as Error).message}\n`);
    process.exit(1);
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  await app.listen({ port, host: args.host });
} catch (error) {
  // An error from this close is dropped so that the listen error, such as a port already in use,
  // is the one reported.
  await app.close().catch(() => undefined);
  startFailed(error);
}
const address = app.server.address();
/**
 * With --port 0 the bound port differs from the requested one, so it is read back from the socket.
 */
const boundPort = typeof address === 'object' && address ? address.port : port;
/**
 * An IPv6 address needs brackets in a URL: `::1` is shown as `[::1]`.
 */
const shownHost = args.host.includes(':') ? `[${args.host}]` : args.host;
process.stdout.write(`Back office listening on http://${shownHost}:${boundPort}\n`);
// Only a secret this run made up is shown: whoever set one already knows it.
if (app.testSecret && !process.env['BACKOFFICE_TEST_SECRET']) {
  process.stdout.write(`Test controls need the header zelto-test-secret: ${app.testSecret}\n`);
}

if (args['print-demo']) {
  const shown = args.host === '127.0.0.1' || args.host === '0.0.0.0' ? 'localhost' : shownHost;
  const rows = demoAccounts.map((a) => `  ${a.email.padEnd(34)} ${a.password.padEnd(12)} PIN ${a.pin}  ${a.name} (${a.role})\n      shows ${a.shows}`);
  process.stdout.write(
    `\nZelto is ready: open http://${shown}:${boundPort}/ in a browser, which acts as an Android phone (/?platform=ios for an iPhone, /?platform=web for a plain browser) (a phone-sized window works best).\n` +
      `Demo accounts (e-mail, password, PIN):\n${rows.join('\n')}\n\nPress Ctrl+C to stop.\n`,
  );
}
