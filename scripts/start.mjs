// npm start: install what is missing, build the app, start the stand-in back office and serve both.
import { buildApp, ensureDependencies, log, root } from './lib.mjs';
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8100';

await ensureDependencies();
log('Building the app');
await buildApp('dist/zelto');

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
