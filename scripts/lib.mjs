// Shared steps of `npm start` and `npm test`: install what is missing, find Chromium, build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addPreloadHints, precompress } from './initial-files.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function log(message) {
  console.log(`\n▸ ${message}`);
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

export async function mustRun(command, args, options) {
  const code = await run(command, args, options);
  if (code !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    log('Installing dependencies (npm ci): the first time this takes a few minutes, as it compiles the SQLite binding');
    await mustRun('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) {
      return candidate;
    }
  }
  return null;
}

/** Chromium from CHROME_BIN or PATH; installs Debian's package when missing and allowed. */
export async function ensureChromium() {
  const found = () =>
    (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN) ? process.env.CHROME_BIN : null) ??
    onPath('chromium') ??
    onPath('chromium-browser');
  let chromium = found();
  if (!chromium && process.getuid?.() === 0 && onPath('apt-get')) {
    log("Installing Debian's chromium");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await mustRun('apt-get', ['update', '-qq'], { env });
    await mustRun('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    chromium = found();
  }
  if (!chromium) {
    console.error('✖ Chromium not found. Install it (Debian: apt-get install chromium) or set CHROME_BIN.');
    process.exit(1);
  }
  process.env.CHROME_BIN = chromium;
  return chromium;
}

/** Writes the build settings and builds the app into `outputPath`. */
export async function buildApp(outputPath, settings = {}) {
  // The builder's second bundling pass merges the many small shared chunks code splitting leaves:
  // each is a round trip on a slow network.
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1', ...settings };
  await mustRun(process.execPath, ['scripts/build-settings.mjs'], { env });
  const harness = env.ZELTO_TEST_HARNESS === 'true';
  await mustRun(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--stats-json', '--output-path', outputPath, '--define', `ZELTO_HARNESS_BUILD=${harness}`],
    { env },
  );
  addPreloadHints(join(root, outputPath, 'browser'));
  precompress(join(root, outputPath, 'browser'));
}

export function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}
