// What the benchmarks in a browser share: the production build (made once per run), a stand-in
// serving it, Chromium, and a page opened inside the app with a kept session.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execSync, spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { buildServer } from '../backoffice/src/server.ts';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';

const root = join(import.meta.dirname, '..');
export const browserDir = join(root, 'dist/bench/browser');

// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

/** The production build as npm start makes it, quietly; once per `npm run bench`. */
export function productionBuild() {
  const marker = process.env.ZELTO_BENCH_RESULTS ? join(dirname(process.env.ZELTO_BENCH_RESULTS), 'built') : null;
  if (marker && existsSync(marker) && existsSync(browserDir)) return;
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  for (const key of Object.keys(env)) if (key.startsWith('ZELTO_')) delete env[key];
  const script = `import('./scripts/lib.mjs').then((lib) => lib.buildApp('dist/bench'))`;
  const { status, stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env, encoding: 'utf8' });
  if (status !== 0) throw new Error(`build failed:\n${stdout}\n${stderr}`);
  if (marker) writeFileSync(marker, '');
}

export const testBrowserDir = join(root, 'dist/test/browser');

/** The test build (harness page, test handles), as npm test makes it; built only when missing. */
export function testBuild() {
  if (existsSync(join(testBrowserDir, 'index.html'))) return;
  const script = `import('./scripts/lib.mjs').then((lib) => lib.buildApp('dist/test', { ZELTO_TEST_HARNESS: 'true' }))`;
  const { status, stdout, stderr } = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' });
  if (status !== 0) throw new Error(`build failed:\n${stdout}\n${stderr}`);
}

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A stand-in on loopback serving the production build (or the one named); test controls only to
 * issue sessions. Its `app.db` takes a benchmark's own rows.
 */
export async function startStandIn({ staticDir = browserDir } = {}) {
  const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${app.server.address().port}`;
  const control = async (path, body) => {
    const answer = await fetch(`${url}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'zelto-test-secret': app.testSecret ?? '' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`test control ${path} answered ${answer.status}`);
    return answer.json();
  };
  return { app, url, control };
}

/** The storage a sign-in leaves behind, as the phone keeps it between starts. */
export async function keptSession(standIn, email, plain = {}) {
  const session = await standIn.control('token', { email });
  return {
    session,
    plain: {
      showOnboarding: 'false',
      serverUrl: `${standIn.url}/rest/`,
      currentCompanyId: session.companyId,
      currentCorporateId: session.corporateId,
      currentPersonId: session.personId,
      [`showTutorial_${session.personId}`]: 'false',
      localizationKeys: JSON.stringify(LOCALIZATION_EN),
      ...plain,
    },
    secure: {
      accessToken: session.token,
      PIN: 'null',
      userInfo: JSON.stringify({
        accessToken: session.token,
        userId: session.personId,
        corporateId: session.corporateId,
        allowedCompanies: [{ id: session.companyId, corporateId: session.corporateId }],
        userPIN: null,
      }),
    },
  };
}

/**
 * A phone-sized page whose storage holds the kept session before the app starts; its HTTP cache is
 * off unless `cache` is set (a screen measured after the app's own start may keep what it fetched).
 */
export async function phonePage(browser, kept, { cpuRate = 1, network = null, cache = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([plain, secure]) => {
      if (sessionStorage.getItem('zelto.seeded')) return;
      sessionStorage.setItem('zelto.seeded', '1');
      for (const [k, v] of Object.entries(plain)) localStorage.setItem(`zelto.kv.${k}`, v);
      for (const [k, v] of Object.entries(secure)) localStorage.setItem(`zelto.secure.${k}`, v);
    },
    [kept?.plain ?? {}, kept?.secure ?? {}],
  );
  const page = await context.newPage();
  if (cache && cpuRate === 1 && !network) return { context, page };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (!cache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page };
}
