// npm start: install what is missing, build the app, start the stand-in back office and serve both.
import { buildApp, ensureDependencies, log, root } from './lib.mjs';
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';

await ensureDependencies();
log('Building the app');
// The bare address acts as an Android phone, as the demo is meant to be seen; ?platform= still wins.
await buildApp('dist/zelto', { ZELTO_BROWSER_PLATFORM: process.env.ZELTO_BROWSER_PLATFORM || 'android' });

log('Starting the stand-in back office');
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'backoffice/src/main.ts', '--port', port, '--static', 'dist/zelto/browser', '--print-demo'],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
