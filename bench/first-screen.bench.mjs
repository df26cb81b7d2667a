// The first screen: the production build's initial files, and the cold start of the login page in
// Chromium with the CPU slowed four times, alone and on a slow mobile network (median of 5 each).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { execSync, spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { buildServer } from '../backoffice/src/server.ts';
import { median, report } from './lib.mjs';
import { initialFiles } from '../scripts/initial-files.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist/bench');
const browserDir = join(dist, 'browser');

// Measured on this machine with the same runs for a well-known starter app of the same kit:
// 4.3 s on the slow network and 2.8 s with the CPU slowed alone. The targets are 0.7× and 0.6×.
const TARGETS = { initialKbCompressed: 250, initialKbRaw: 1300, slowNetworkMs: 0.7 * 4300, slowCpuMs: 0.6 * 2800 };
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const RUNS = 5;

function build() {
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  for (const key of Object.keys(env)) if (key.startsWith('ZELTO_')) delete env[key];
  // The production build as npm start makes it, quietly.
  const script = `import('./scripts/lib.mjs').then((lib) => lib.buildApp('dist/bench'))`;
  const { status, stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env, encoding: 'utf8' });
  if (status !== 0) throw new Error(`build failed:\n${stdout}\n${stderr}`);
}

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function coldStart(browser, url, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  const started = Date.now();
  await page.goto(`${url}/login?platform=android`, { waitUntil: 'commit' });
  await page.locator('#login-email input:not([disabled])').waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

build();
const files = initialFiles(browserDir);
const raw = files.reduce((sum, f) => sum + readFileSync(join(browserDir, f)).length, 0);
const compressed = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0);
console.log(`initial files: ${files.length} (${readdirSync(browserDir).filter((f) => f.endsWith('.js')).length} scripts in the build)`);
report('initial JS+CSS, raw', Math.round(raw / 1024), 'kB', TARGETS.initialKbRaw);
report('initial JS+CSS, compressed', Math.round(compressed / 1024), 'kB', TARGETS.initialKbCompressed);

const app = await buildServer({ dbFile: ':memory:', staticDir: browserDir });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await coldStart(browser, url); // warms the server and the disk cache, not the browser's
  const cpu = [];
  const slow = [];
  for (let i = 0; i < RUNS; i++) {
    cpu.push(await coldStart(browser, url));
    slow.push(await coldStart(browser, url, SLOW_NETWORK));
  }
  report('login page usable, CPU slowed 4×', Math.round(median(cpu)), 'ms', Math.round(TARGETS.slowCpuMs));
  report('login page usable, CPU 4× on a slow mobile network', Math.round(median(slow)), 'ms', Math.round(TARGETS.slowNetworkMs));
} finally {
  await browser.close();
  await app.close();
}
