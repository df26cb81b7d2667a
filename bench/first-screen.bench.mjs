// The first screen: the production build's initial files, and the cold start of the login page
// and of the dashboard with a kept session, in Chromium with the CPU slowed four times, alone and
// on a slow mobile network (median of 5 each).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { median, report } from './lib.mjs';
import { FIRST_SCREEN_MODULE, chunksOfModule, initialFiles } from '../scripts/initial-files.mjs';
import { SLOW_NETWORK, browserDir, keptSession, launchChromium, phonePage, productionBuild, startStandIn } from './browser.mjs';

// Measured on this machine with the same runs for a well-known starter app of the same kit:
// 4.3 s on the slow network and 2.8 s with the CPU slowed alone. The targets are 0.7× and 0.6×.
const TARGETS = { initialKbCompressed: 250, initialKbRaw: 1300, slowNetworkMs: 0.7 * 4300, slowCpuMs: 0.6 * 2800 };
const RUNS = 5;

/** From the address typed to the screen a person can use. */
async function coldStart(browser, url, screen, network) {
  const { context, page } = await phonePage(browser, screen.kept, { cpuRate: 4, network });
  const started = Date.now();
  await page.goto(`${url}${screen.path}?platform=android`, { waitUntil: 'commit' });
  await screen.ready(page);
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

productionBuild();
const files = initialFiles(browserDir);
const raw = files.reduce((sum, f) => sum + readFileSync(join(browserDir, f)).length, 0);
const compressed = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0);
console.log(`initial files: ${files.length} (${readdirSync(browserDir).filter((f) => f.endsWith('.js')).length} scripts in the build)`);
report('initial JS+CSS, raw', Math.round(raw / 1024), 'kB', TARGETS.initialKbRaw);
report('initial JS+CSS, compressed', Math.round(compressed / 1024), 'kB', TARGETS.initialKbCompressed);
// Hinted in index.html too, so asked for beside the initial files on every first load.
const screen = chunksOfModule(join(browserDir, '..'), FIRST_SCREEN_MODULE).filter((f) => !files.includes(f));
const screenKb = Math.round(screen.reduce((sum, f) => sum + gzipSync(readFileSync(join(browserDir, f)), { level: 9 }).length, 0) / 1024);
console.log(`the login page's own chunks, hinted beside them: ${screen.length} files, ${screenKb} kB compressed`);

const standIn = await startStandIn();
const browser = await launchChromium();
const screens = [
  {
    name: 'login page usable',
    path: '/login',
    kept: null,
    ready: (page) => page.locator('#login-email input:not([disabled])').waitFor({ state: 'visible', timeout: 60_000 }),
  },
  {
    name: 'dashboard usable with a kept session',
    path: '/',
    kept: await keptSession(standIn, 'ben.okafor@demo.zelto.test', { CAN_USE_CHAT: 'false' }),
    // The greeting and the status line are there once the person's day has been read.
    ready: (page) =>
      page.waitForFunction(() => document.querySelector('app-dashboard [data-test="status-line"]')?.textContent?.trim(), null, { timeout: 60_000 }),
  },
];
try {
  for (const screen of screens) {
    await coldStart(browser, standIn.url, screen); // warms the server and the disk cache, not the browser's
    const cpu = [];
    const slow = [];
    for (let i = 0; i < RUNS; i++) {
      cpu.push(await coldStart(browser, standIn.url, screen));
      slow.push(await coldStart(browser, standIn.url, screen, SLOW_NETWORK));
    }
    report(`${screen.name}, CPU slowed 4×`, Math.round(median(cpu)), 'ms', Math.round(TARGETS.slowCpuMs));
    report(`${screen.name}, CPU 4× on a slow mobile network`, Math.round(median(slow)), 'ms', Math.round(TARGETS.slowNetworkMs));
  }
} finally {
  await browser.close();
  await standIn.app.close();
}
